package com.zelt.monitor;

import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.net.Uri;
import android.os.Build;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.security.MessageDigest;

/**
 * Reads the identity of a downloaded update package and of the installed app: the package name
 * and the SHA-256 fingerprints of the signing certificates. The app compares them before it hands
 * a package to the installer.
 */
@CapacitorPlugin(name = "PackageInstaller")
public class PackageInstallerPlugin extends Plugin {

    @PluginMethod
    public void readArchive(PluginCall call) {
        String path = call.getString("path");
        if (path == null) {
            call.reject("path is required");
            return;
        }
        File file = path.startsWith("file:") ? new File(Uri.parse(path).getPath()) : new File(path);
        try {
            PackageInfo archive = getContext()
                .getPackageManager()
                .getPackageArchiveInfo(file.getAbsolutePath(), signatureFlags());
            if (archive == null) {
                call.reject("not a readable package");
                return;
            }
            call.resolve(identity(archive));
        } catch (Exception e) {
            call.reject("package check failed", e);
        }
    }

    @PluginMethod
    public void readInstalled(PluginCall call) {
        try {
            PackageInfo installed = getContext()
                .getPackageManager()
                .getPackageInfo(getContext().getPackageName(), signatureFlags());
            call.resolve(identity(installed));
        } catch (Exception e) {
            call.reject("installed package unreadable", e);
        }
    }

    private static JSObject identity(PackageInfo info) throws Exception {
        JSArray certificates = new JSArray();
        MessageDigest sha256 = MessageDigest.getInstance("SHA-256");
        for (Signature signature : signersOf(info)) {
            StringBuilder hex = new StringBuilder();
            for (byte b : sha256.digest(signature.toByteArray())) hex.append(String.format("%02x", b));
            certificates.put(hex.toString());
        }
        JSObject result = new JSObject();
        result.put("packageName", info.packageName);
        result.put("certificates", certificates);
        return result;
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
}
