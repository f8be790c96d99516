package com.zelt.monitor;

import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import android.os.Build;
import androidx.core.content.pm.PackageInfoCompat;
import java.security.MessageDigest;
import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Set;

/** Reads `PackageFacts` from what the package manager tells of a package. */
final class PackageFactsReader {

    private PackageFactsReader() {}

    /** The flags that make the package manager include the signing certificates. */
    @SuppressWarnings("deprecation")
    static int signingFlags() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.P
            ? PackageManager.GET_SIGNING_CERTIFICATES
            : PackageManager.GET_SIGNATURES;
    }

    @SuppressWarnings("deprecation")
    static PackageFacts read(PackageInfo info) {
        long versionCode = PackageInfoCompat.getLongVersionCode(info);
        Signature[] signers = info.signatures;
        Signature[] history = null;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            SigningInfo signing = info.signingInfo;
            signers = signing == null ? null : signing.getApkContentsSigners();
            // With several signers there is no rotation history.
            boolean rotatable = signing != null && !signing.hasMultipleSigners();
            history = rotatable ? signing.getSigningCertificateHistory() : null;
        }
        Set<String> signerDigests = new LinkedHashSet<>(digests(signers));
        return new PackageFacts(info.packageName, versionCode, signerDigests, digests(history));
    }

    private static List<String> digests(Signature[] signatures) {
        if (signatures == null) return Collections.emptyList();
        MessageDigest sha256 = Digests.sha256();
        List<String> result = new ArrayList<>();
        for (Signature signature : signatures) {
            result.add(Digests.hex(sha256.digest(signature.toByteArray())));
        }
        return result;
    }
}
