package com.zelt.monitor;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.io.BufferedReader;
import java.io.File;
import java.io.IOException;
import java.io.InputStreamReader;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.List;
import org.junit.After;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class PackageDownloadTest {

    @Rule
    public TemporaryFolder folder = new TemporaryFolder();

    private ServerSocket server;
    private Thread serving;
    private File file;
    private final List<long[]> reports = new ArrayList<>();

    @Before
    public void nameTheFile() {
        file = new File(folder.getRoot(), "zelt.apk");
    }

    @After
    public void stopServer() throws Exception {
        if (server != null) server.close();
        if (serving != null) serving.join(5_000);
    }

    /** Answers one request with `head` and then `size` bytes of the package. */
    private String serveOnce(String head, int size) throws IOException {
        server = new ServerSocket(0, 1, InetAddress.getLoopbackAddress());
        serving = new Thread(() -> {
            try (Socket socket = server.accept()) {
                BufferedReader request = new BufferedReader(
                    new InputStreamReader(socket.getInputStream(), StandardCharsets.ISO_8859_1)
                );
                // The request's head is read and dropped.
                String line = request.readLine();
                while (line != null && !line.isEmpty()) line = request.readLine();
                OutputStream out = socket.getOutputStream();
                out.write(head.getBytes(StandardCharsets.ISO_8859_1));
                out.write(body(size));
                out.flush();
            } catch (IOException e) {
                // The download may hang up before the last byte: that is what some cases test.
            }
        });
        serving.start();
        return "http://127.0.0.1:" + server.getLocalPort() + "/zelt.apk";
    }

    private static byte[] body(int size) {
        byte[] bytes = new byte[size];
        for (int i = 0; i < size; i++) bytes[i] = (byte) (i * 31);
        return bytes;
    }

    private static String ok(String lengthHeader) {
        return "HTTP/1.1 200 OK\r\n" + lengthHeader + "Connection: close\r\n\r\n";
    }

    private void download(String url, long maxBytes) throws Exception {
        PackageDownload.run(url, file, maxBytes, (received, total) -> {
            reports.add(new long[] { received, total });
        });
    }

    private void assertRefused(String code, String url, long maxBytes) throws Exception {
        try {
            download(url, maxBytes);
            fail("the download should have failed with " + code);
        } catch (UpdateFailure failure) {
            assertEquals(code, failure.code);
        }
        assertFalse("nothing of the file is left", file.exists());
    }

    @Test
    public void writesTheWholePackageAndReportsItsLastByte() throws Exception {
        download(serveOnce(ok("Content-Length: 300000\r\n"), 300_000), 1_000_000);
        assertArrayEquals(body(300_000), Files.readAllBytes(file.toPath()));
        long[] last = reports.get(reports.size() - 1);
        assertArrayEquals(new long[] { 300_000, 300_000 }, last);
    }

    @Test
    public void reportsNoSizeWhenTheServerAnnouncesNone() throws Exception {
        download(serveOnce(ok(""), 1000), 1_000_000);
        assertArrayEquals(new long[] { 1000, 0 }, reports.get(reports.size() - 1));
    }

    @Test
    public void refusesAnAnnouncedSizeBeyondTheLimit() throws Exception {
        assertRefused("TOO_LARGE", serveOnce(ok("Content-Length: 300000\r\n"), 300_000), 200_000);
        assertTrue("nothing was reported", reports.isEmpty());
    }

    @Test
    public void stopsAPackageThatGrowsBeyondTheLimitAndDeletesWhatArrived() throws Exception {
        assertRefused("TOO_LARGE", serveOnce(ok(""), 300_000), 200_000);
        for (long[] report : reports) assertTrue(report[0] <= 200_000);
    }

    @Test
    public void deletesAPackageThatArrivedIncomplete() throws Exception {
        try {
            download(serveOnce(ok("Content-Length: 300000\r\n"), 1000), 1_000_000);
            fail("an incomplete package should fail");
        } catch (IOException e) {
            assertFalse(file.exists());
        }
    }

    @Test
    public void refusesAFailedAnswer() throws Exception {
        String notFound = "HTTP/1.1 404 Not Found\r\nContent-Length: 10\r\nConnection: close\r\n\r\n";
        assertRefused("HTTP_STATUS", serveOnce(notFound, 10), 1_000_000);
    }

    @Test
    public void fetchesOverHttpOnly() throws Exception {
        File other = folder.newFile("other.apk");
        assertRefused("NOT_HTTP", other.toURI().toString(), 1_000_000);
    }
}
