package com.tavilo.shiwan.bundles;

import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.security.SecureRandom;
import java.util.List;
import java.util.Properties;

/**
 * The app's bundles folder: one folder per unpacked bundle, the state file, and files on their way
 * in (names ending in ".part"). The state is written to a new file and renamed over the old one, so
 * a start never reads half of it.
 */
public final class BundleStore {
    static final String STATE = "state.properties";
    static final String PART = ".part";

    private final File root;
    private final SecureRandom random = new SecureRandom();

    public BundleStore(File root) {
        this.root = root;
    }

    public BundleState load() {
        Properties properties = new Properties();
        File file = new File(root, STATE);
        if (file.isFile()) {
            try (InputStream in = new FileInputStream(file)) {
                properties.load(in);
            } catch (IOException | IllegalArgumentException damaged) {
                properties.clear();
            }
        }
        return BundleState.fromProperties(properties);
    }

    public synchronized void save(BundleState state) throws IOException {
        if (!root.isDirectory() && !root.mkdirs()) throw new IOException("cannot make " + root);
        File part = new File(root, STATE + PART);
        try (OutputStream out = new FileOutputStream(part)) {
            state.toProperties().store(out, null);
        }
        if (!part.renameTo(new File(root, STATE))) throw new IOException("cannot write " + STATE);
    }

    /** The folder of a bundle the state names. */
    public File folder(String name) {
        if (!BundleState.isFolderName(name)) throw new IllegalArgumentException("not a bundle folder name: " + name);
        return new File(root, name);
    }

    /** The folders as they are on storage: a bundle's folder is intact while it holds the client's page. */
    public BundleState.Folders onStorage() {
        return new BundleState.Folders() {
            @Override
            public boolean intact(String folder) {
                return new File(folder(folder), BundleArchive.INDEX).isFile();
            }
        };
    }

    /** A name for a new bundle folder, not taken yet. */
    public String newFolderName() {
        while (true) {
            StringBuilder name = new StringBuilder("bundle-");
            for (int i = 0; i < 16; i++) name.append(Character.forDigit(random.nextInt(16), 16));
            if (!new File(root, name.toString()).exists() && !new File(root, name + PART).exists()) return name.toString();
        }
    }

    /** A file or folder on its way in, named after the bundle folder it becomes. */
    public File part(String name) throws IOException {
        if (!root.isDirectory() && !root.mkdirs()) throw new IOException("cannot make " + root);
        return new File(root, folder(name).getName() + PART);
    }

    /** Deletes every folder and file the state does not name: dropped bundles and what an interrupted download left. */
    public void cleanUp(List<String> kept) {
        File[] entries = root.listFiles();
        if (entries == null) return;
        for (File entry : entries) {
            if (entry.getName().equals(STATE) || kept.contains(entry.getName())) continue;
            BundleArchive.deleteTree(entry);
        }
    }
}
