package com.tavilo.shiwan.bundles;

import com.tavilo.shiwan.AssetPaths;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;

/** The files of the client that runs: the APK's assets or an unpacked bundle. */
public interface WebFiles {
    /** A file by the asset path `AssetPaths` gave for it ("web/index.html"), which has been checked. */
    InputStream open(String asset) throws IOException;

    /** The files of an unpacked bundle, whose folder stands for the client's folder in the APK's assets. */
    final class Folder implements WebFiles {
        private final File root;

        public Folder(File root) {
            this.root = root;
        }

        @Override
        public InputStream open(String asset) throws IOException {
            if (!asset.startsWith(AssetPaths.ROOT)) throw new FileNotFoundException(asset);
            return new FileInputStream(new File(root, asset.substring(AssetPaths.ROOT.length())));
        }
    }
}
