package com.zelt.monitor;

import android.content.Context;
import android.net.Uri;
import java.io.File;
import java.io.IOException;

/**
 * The one folder update packages are downloaded into: "updates" in the app's cache, on internal
 * storage, where no other app can write. The plugin touches no file outside it.
 */
final class UpdateFolder {

    private UpdateFolder() {}

    /** The file at `path` (a file: address or a plain path) when it lies directly in the folder. */
    static File fileAt(Context context, String path) throws UpdateFailure {
        String plain = path != null && path.startsWith("file:") ? Uri.parse(path).getPath() : path;
        if (plain == null) throw new UpdateFailure("NOT_UPDATE_FILE", "no file path given");
        try {
            File folder = new File(context.getCacheDir(), "updates").getCanonicalFile();
            // Canonical paths: "..", links and the /data/user/0 alias cannot lead out of it.
            File file = new File(plain).getCanonicalFile();
            if (!folder.equals(file.getParentFile())) {
                throw new UpdateFailure("NOT_UPDATE_FILE", "the file is not in the update folder");
            }
            return file;
        } catch (IOException e) {
            throw new UpdateFailure("NOT_UPDATE_FILE", "the path cannot be resolved");
        }
    }
}
