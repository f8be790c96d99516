package com.zelt.monitor;

/** Whether a downloaded package may replace the installed app. */
final class UpdateAcceptance {

    /** Why a package is refused; its name is the code the web side receives. */
    enum Refusal {
        OTHER_PACKAGE("the package is another app"),
        OTHER_SIGNER("the package is not signed with the app's key"),
        LOWER_VERSION("the package is older than the installed app");

        final String message;

        Refusal(String message) {
            this.message = message;
        }
    }

    private UpdateAcceptance() {}

    /** The refusal of `candidate` as an update of `installed`; null when it is accepted. */
    static Refusal check(PackageFacts candidate, PackageFacts installed) {
        if (installed.packageName == null || !installed.packageName.equals(candidate.packageName)) {
            return Refusal.OTHER_PACKAGE;
        }
        if (!signedWithInstalledKey(candidate, installed)) return Refusal.OTHER_SIGNER;
        if (candidate.versionCode < installed.versionCode) return Refusal.LOWER_VERSION;
        return null;
    }

    private static boolean signedWithInstalledKey(PackageFacts candidate, PackageFacts installed) {
        if (installed.signers.isEmpty() || candidate.signers.isEmpty()) return false;
        if (candidate.signers.equals(installed.signers)) return true;
        // A key rotated since this app was installed: the package's proof of rotation names ours.
        return (
            installed.signers.size() == 1 &&
            candidate.signers.size() == 1 &&
            candidate.lineage.containsAll(installed.signers)
        );
    }
}
