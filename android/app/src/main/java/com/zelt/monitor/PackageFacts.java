package com.zelt.monitor;

import java.util.Collections;
import java.util.List;
import java.util.Set;

/** What an update is judged by, for the installed app or a downloaded package. */
final class PackageFacts {

    final String packageName;
    final long versionCode;
    /** SHA-256 digests (hex) of the certificates the package is signed with. */
    final Set<String> signers;
    /**
     * Digests of the certificates the package proves it was signed with over time, the original
     * first and the current one last; empty when it is signed by several.
     */
    final List<String> lineage;

    PackageFacts(String packageName, long versionCode, Set<String> signers, List<String> lineage) {
        this.packageName = packageName;
        this.versionCode = versionCode;
        this.signers = Collections.unmodifiableSet(signers);
        this.lineage = Collections.unmodifiableList(lineage);
    }
}
