package com.zelt.monitor;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;

/** Streams an update package from the update server into a file, within a size limit. */
final class PackageDownload {

    /** Bytes received so far and the size the server announced (0 when it announced none). */
    interface Progress {
        void report(long received, long total);
    }

    private static final int CONNECT_TIMEOUT_MS = 15_000;
    private static final int READ_TIMEOUT_MS = 30_000;
    /** Reports are spaced so that the web view is not flooded on a fast network. */
    private static final long REPORT_INTERVAL_NS = 100_000_000L;

    private PackageDownload() {}

    /**
     * Writes the answer to `url` into `file`. A package larger than `maxBytes`, announced or
     * received, fails with "TOO_LARGE"; on any failure nothing of the file is left.
     */
    static void run(String url, File file, long maxBytes, Progress progress)
        throws UpdateFailure, IOException {
        URL address = new URL(url);
        if (!"http".equals(address.getProtocol()) && !"https".equals(address.getProtocol())) {
            throw new UpdateFailure("NOT_HTTP", "the package is fetched over HTTP(S) only");
        }
        HttpURLConnection connection = (HttpURLConnection) address.openConnection();
        connection.setConnectTimeout(CONNECT_TIMEOUT_MS);
        connection.setReadTimeout(READ_TIMEOUT_MS);
        // Sizes are counted as sent: a compressed answer would count something else.
        connection.setRequestProperty("Accept-Encoding", "identity");
        try {
            receive(connection, file, maxBytes, progress);
        } catch (UpdateFailure | IOException | RuntimeException e) {
            file.delete();
            throw e;
        } finally {
            connection.disconnect();
        }
    }

    private static void receive(
        HttpURLConnection connection,
        File file,
        long maxBytes,
        Progress progress
    ) throws UpdateFailure, IOException {
        int status = connection.getResponseCode();
        if (status != HttpURLConnection.HTTP_OK) {
            throw new UpdateFailure("HTTP_STATUS", "the update server answered " + status);
        }
        long total = Math.max(connection.getContentLengthLong(), 0);
        if (total > maxBytes) throw tooLarge(maxBytes);
        try (
            InputStream in = connection.getInputStream();
            OutputStream out = new FileOutputStream(file)
        ) {
            byte[] buffer = new byte[64 * 1024];
            long received = 0;
            long lastReport = System.nanoTime();
            int count;
            while ((count = in.read(buffer)) != -1) {
                received += count;
                // A server may send more than it announced: the limit counts what arrives.
                if (received > maxBytes) throw tooLarge(maxBytes);
                out.write(buffer, 0, count);
                if (System.nanoTime() - lastReport >= REPORT_INTERVAL_NS) {
                    progress.report(received, total);
                    lastReport = System.nanoTime();
                }
            }
            if (total > 0 && received != total) {
                throw new IOException("the package arrived incomplete");
            }
            progress.report(received, total);
        }
    }

    private static UpdateFailure tooLarge(long maxBytes) {
        return new UpdateFailure("TOO_LARGE", "the package is larger than " + maxBytes + " bytes");
    }
}
