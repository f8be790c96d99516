package com.zelt.monitor;

import android.content.Context;
import android.content.IntentSender;
import android.content.pm.PackageInstaller;
import android.os.Build;
import java.io.File;
import java.io.IOException;
import java.io.OutputStream;

/** One install of a package file through the system's package installer. */
final class InstallSession {

    final int id;
    private final PackageInstaller.Session session;

    private InstallSession(int id, PackageInstaller.Session session) {
        this.id = id;
        this.session = session;
    }

    /** A session for an update of this app: the system refuses a package of another name in it. */
    static InstallSession open(Context context, long size) throws IOException {
        PackageInstaller installer = context.getPackageManager().getPackageInstaller();
        PackageInstaller.SessionParams params = new PackageInstaller.SessionParams(
            PackageInstaller.SessionParams.MODE_FULL_INSTALL
        );
        params.setAppPackageName(context.getPackageName());
        params.setSize(size);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
            // The user confirms every update, as with the installer's own prompt.
            params.setRequireUserAction(PackageInstaller.SessionParams.USER_ACTION_REQUIRED);
        }
        int id = installer.createSession(params);
        return new InstallSession(id, installer.openSession(id));
    }

    /** Streams the file into the session; returns the SHA-256 digest of the bytes written. */
    byte[] write(File file) throws IOException {
        try (OutputStream out = session.openWrite("update.apk", 0, file.length())) {
            byte[] digest = Digests.ofFile(file, out);
            session.fsync(out);
            return digest;
        }
    }

    /** Hands the session to the system; its statuses go to `statusReceiver`. */
    void commit(IntentSender statusReceiver) {
        session.commit(statusReceiver);
        session.close();
    }

    /** Drops the session and what was written into it. */
    void abandon() {
        session.abandon();
    }
}
