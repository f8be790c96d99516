package com.zelt.monitor;

import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.net.Uri;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.security.MessageDigest;
import java.util.HashSet;
import java.util.Set;

/**
 * Checks a downloaded update package before it is handed to the installer: it must carry this
 * app's package name and be signed by the same certificates as the installed app.
 */
@CapacitorPlugin(name = "PackageCheck")
public class PackageCheckPlugin extends Plugin {

    @PluginMethod
    public void verify(PluginCall call) {
        String path = call.getString("path");
        if (path == null) {
            call.reject("path is required");
            return;
        }
        File file = path.startsWith("file:") ? new File(Uri.parse(path).getPath()) : new File(path);
        PackageManager manager = getContext().getPackageManager();
        JSObject result = new JSObject();
        try {
            PackageInfo archive = manager.getPackageArchiveInfo(file.getAbsolutePath(), signatureFlags());
            if (archive == null) {
                result.put("valid", false);
                result.put("reason", "unreadable");
                call.resolve(result);
                return;
            }
            PackageInfo installed = manager.getPackageInfo(getContext().getPackageName(), signatureFlags());
            boolean samePackage = getContext().getPackageName().equals(archive.packageName);
            Set<String> archiveSigners = digests(signersOf(archive));
            boolean sameSigner = !archiveSigners.isEmpty() && archiveSigners.equals(digests(signersOf(installed)));
            result.put("packageName", archive.packageName);
            result.put("samePackage", samePackage);
            result.put("sameSigner", sameSigner);
            result.put("valid", samePackage && sameSigner);
            call.resolve(result);
        } catch (Exception e) {
            call.reject("package check failed", e);
        }
    }

    private static int signatureFlags() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.P
            ? PackageManager.GET_SIGNING_CERTIFICATES
            : PackageManager.GET_SIGNATURES;
    }

    @SuppressWarnings("deprecation")
    private static Signature[] signersOf(PackageInfo info) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P && info.signingInfo != null) {
            return info.signingInfo.getApkContentsSigners();
        }
        return info.signatures != null ? info.signatures : new Signature[0];
    }

    private static Set<String> digests(Signature[] signatures) throws Exception {
        Set<String> set = new HashSet<>();
        MessageDigest sha256 = MessageDigest.getInstance("SHA-256");
        for (Signature signature : signatures) {
            StringBuilder hex = new StringBuilder();
            for (byte b : sha256.digest(signature.toByteArray())) hex.append(String.format("%02x", b));
            set.add(hex.toString());
        }
        return set;
    }
}
