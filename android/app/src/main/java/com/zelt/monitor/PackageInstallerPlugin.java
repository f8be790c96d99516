package com.zelt.monitor;

import android.app.PendingIntent;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.content.IntentSender;
import android.content.pm.PackageInfo;
import android.content.pm.PackageInstaller;
import android.content.pm.PackageManager;
import android.os.Build;
import androidx.core.content.ContextCompat;
import androidx.core.content.IntentCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.Arrays;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The app update's native half: downloads the package into the app's update folder (internal
 * storage) and, in one call, checks the bytes handed to the system installer and starts the
 * install. Failures reject with a code: NOT_UPDATE_FILE, NOT_HTTP, HTTP_STATUS, TOO_LARGE,
 * DOWNLOAD_FAILED, NOT_A_PACKAGE, FILE_CHANGED, OTHER_PACKAGE, OTHER_SIGNER, LOWER_VERSION,
 * INSTALL_FAILED.
 */
@CapacitorPlugin(name = "PackageInstaller")
public class PackageInstallerPlugin extends Plugin {

    private static final String TAG = "PackageInstaller";

    /** One worker: one download or install at a time, and none on the thread of the other plugins. */
    private final ExecutorService worker = Executors.newSingleThreadExecutor();
    /** Install calls by session, answered by the installer's first status. */
    private final Map<Integer, PluginCall> awaitingStatus = new ConcurrentHashMap<>();
    private final BroadcastReceiver statusReceiver = new BroadcastReceiver() {
        @Override
        public void onReceive(Context context, Intent intent) {
            onInstallStatus(intent);
        }
    };

    @Override
    public void load() {
        ContextCompat.registerReceiver(
            getContext(),
            statusReceiver,
            new IntentFilter(statusAction()),
            ContextCompat.RECEIVER_NOT_EXPORTED
        );
    }

    @Override
    protected void handleOnDestroy() {
        getContext().unregisterReceiver(statusReceiver);
        worker.shutdownNow();
    }

    /** `{ url, path, maxBytes }`: resolves once the file is complete; reports "downloadProgress". */
    @PluginMethod
    public void download(PluginCall call) {
        String url = call.getString("url");
        String path = call.getString("path");
        long maxBytes = call.getData().optLong("maxBytes", 0);
        if (url == null || maxBytes <= 0) {
            call.reject("url and maxBytes are required", "DOWNLOAD_FAILED");
            return;
        }
        worker.execute(() -> {
            try {
                File file = UpdateFolder.fileAt(getContext(), path);
                PackageDownload.run(url, file, maxBytes, (received, total) -> {
                    JSObject progress = new JSObject();
                    progress.put("path", path);
                    progress.put("received", received);
                    progress.put("total", total);
                    notifyListeners("downloadProgress", progress);
                });
                call.resolve();
            } catch (UpdateFailure failure) {
                call.reject(failure.getMessage(), failure.code);
            } catch (Exception e) {
                call.reject("the package was not downloaded", "DOWNLOAD_FAILED", e);
            }
        });
    }

    /**
     * `{ path }`: streams the package into an install session, checks what was written (this
     * app's name, its signing key or a rotation of it, no lower version code), commits the session
     * and resolves once the system's install prompt shows. The file is deleted either way.
     */
    @PluginMethod
    public void verifyAndInstall(PluginCall call) {
        String path = call.getString("path");
        worker.execute(() -> {
            File file = null;
            try {
                file = UpdateFolder.fileAt(getContext(), path);
                install(call, file);
            } catch (UpdateFailure failure) {
                call.reject(failure.getMessage(), failure.code);
            } catch (Exception e) {
                call.reject("the package was not handed to the installer", "INSTALL_FAILED", e);
            } finally {
                // The session holds its own copy; a refused file must not stay either.
                if (file != null) file.delete();
            }
        });
    }

    private void install(PluginCall call, File file) throws Exception {
        if (!file.isFile()) throw new UpdateFailure("NOT_UPDATE_FILE", "no downloaded package");
        InstallSession session = InstallSession.open(getContext(), file.length());
        boolean committed = false;
        try {
            byte[] written = session.write(file);
            PackageFacts candidate = readArchive(file);
            // Only this app can write the file; its digest after the read still proves that what
            // was checked is what the session holds.
            if (!Arrays.equals(written, Digests.ofFile(file, null))) {
                throw new UpdateFailure("FILE_CHANGED", "the package changed while it was checked");
            }
            UpdateAcceptance.Refusal refusal = UpdateAcceptance.check(candidate, readInstalled());
            if (refusal != null) throw new UpdateFailure(refusal.name(), refusal.message);
            awaitingStatus.put(session.id, call);
            session.commit(statusSender(session.id));
            committed = true;
        } finally {
            if (!committed) {
                awaitingStatus.remove(session.id);
                session.abandon();
            }
        }
    }

    private PackageFacts readArchive(File file) throws UpdateFailure {
        PackageInfo archive = getContext()
            .getPackageManager()
            .getPackageArchiveInfo(file.getPath(), PackageFactsReader.signingFlags());
        if (archive == null) {
            throw new UpdateFailure("NOT_A_PACKAGE", "the file is not a readable package");
        }
        return PackageFactsReader.read(archive);
    }

    private PackageFacts readInstalled() throws PackageManager.NameNotFoundException {
        Context context = getContext();
        PackageManager manager = context.getPackageManager();
        return PackageFactsReader.read(
            manager.getPackageInfo(context.getPackageName(), PackageFactsReader.signingFlags())
        );
    }

    private String statusAction() {
        return getContext().getPackageName() + ".INSTALL_STATUS";
    }

    /** Where the installer reports a session's statuses: this plugin's receiver, and no other app. */
    private IntentSender statusSender(int sessionId) {
        Intent intent = new Intent(statusAction()).setPackage(getContext().getPackageName());
        // Mutable: the installer adds the status to the intent.
        int flags = PendingIntent.FLAG_UPDATE_CURRENT;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) flags |= PendingIntent.FLAG_MUTABLE;
        return PendingIntent.getBroadcast(getContext(), sessionId, intent, flags).getIntentSender();
    }

    private void onInstallStatus(Intent intent) {
        int sessionId = intent.getIntExtra(PackageInstaller.EXTRA_SESSION_ID, -1);
        int status = intent.getIntExtra(PackageInstaller.EXTRA_STATUS, PackageInstaller.STATUS_FAILURE);
        PluginCall call = awaitingStatus.remove(sessionId);
        if (status == PackageInstaller.STATUS_PENDING_USER_ACTION) {
            Intent confirm = IntentCompat.getParcelableExtra(intent, Intent.EXTRA_INTENT, Intent.class);
            if (confirm != null) {
                getActivity().startActivity(confirm);
                if (call != null) call.resolve();
                return;
            }
            status = PackageInstaller.STATUS_FAILURE;
        }
        String message = intent.getStringExtra(PackageInstaller.EXTRA_STATUS_MESSAGE);
        if (call == null) {
            // After the prompt: what the user chose there is only logged.
            Logger.info(TAG, "install session " + sessionId + " ended with status " + status);
        } else if (status == PackageInstaller.STATUS_SUCCESS) {
            call.resolve();
        } else {
            call.reject("the installer refused the package: " + message, "INSTALL_FAILED");
        }
    }
}
