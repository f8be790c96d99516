package com.zelt.monitor;

import static com.zelt.monitor.UpdateAcceptance.Refusal.LOWER_VERSION;
import static com.zelt.monitor.UpdateAcceptance.Refusal.OTHER_PACKAGE;
import static com.zelt.monitor.UpdateAcceptance.Refusal.OTHER_SIGNER;
import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collection;
import java.util.LinkedHashSet;
import java.util.List;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Parameterized.class)
public class UpdateAcceptanceTest {

    private static final String APP = "com.zelt.monitor";

    private static List<String> keys(String... digests) {
        return Arrays.asList(digests);
    }

    private static PackageFacts app(String name, long version, List<String> signers, List<String> lineage) {
        return new PackageFacts(name, version, new LinkedHashSet<>(signers), lineage);
    }

    /** Version `version` of this app, signed with `key` only, never rotated. */
    private static PackageFacts signed(long version, String key) {
        return app(APP, version, keys(key), keys(key));
    }

    /** The installed app: version 10003, signed with key "a". */
    private static final PackageFacts INSTALLED = signed(10003, "a");
    /** The installed app after its key was rotated from "a" to "b". */
    private static final PackageFacts ROTATED = app(APP, 10003, keys("b"), keys("a", "b"));

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(
            new Object[][] {
                { "the next version, same key", signed(10004, "a"), INSTALLED, null },
                { "the same version again", signed(10003, "a"), INSTALLED, null },
                { "a lower version", signed(10002, "a"), INSTALLED, LOWER_VERSION },
                { "another app", app("com.other.app", 10004, keys("a"), keys("a")), INSTALLED, OTHER_PACKAGE },
                { "no package name", app(null, 10004, keys("a"), keys("a")), INSTALLED, OTHER_PACKAGE },
                { "another app, older", app("com.other.app", 1, keys("b"), keys("b")), INSTALLED, OTHER_PACKAGE },
                { "another key", signed(10004, "b"), INSTALLED, OTHER_SIGNER },
                { "unsigned", app(APP, 10004, keys(), keys()), INSTALLED, OTHER_SIGNER },
                { "a key rotated from ours", app(APP, 10004, keys("b"), keys("a", "b")), INSTALLED, null },
                { "a key rotated from another", app(APP, 10004, keys("b"), keys("c", "b")), INSTALLED, OTHER_SIGNER },
                { "our old key after we rotated", signed(10004, "a"), ROTATED, OTHER_SIGNER },
                { "our rotated key, with its proof", app(APP, 10004, keys("b"), keys("a", "b")), ROTATED, null },
                { "one more signer", app(APP, 10004, keys("a", "b"), keys()), INSTALLED, OTHER_SIGNER },
                {
                    "the same several signers",
                    app(APP, 10004, keys("a", "b"), keys()),
                    app(APP, 10003, keys("b", "a"), keys()),
                    null,
                },
                { "an installed app without signers", signed(10004, "a"), app(APP, 1, keys(), keys()), OTHER_SIGNER },
            }
        );
    }

    private final PackageFacts candidate;
    private final PackageFacts installed;
    private final UpdateAcceptance.Refusal refusal;

    public UpdateAcceptanceTest(
        String name,
        PackageFacts candidate,
        PackageFacts installed,
        UpdateAcceptance.Refusal refusal
    ) {
        this.candidate = candidate;
        this.installed = installed;
        this.refusal = refusal;
    }

    @Test
    public void judgesTheUpdate() {
        assertEquals(refusal, UpdateAcceptance.check(candidate, installed));
    }
}
