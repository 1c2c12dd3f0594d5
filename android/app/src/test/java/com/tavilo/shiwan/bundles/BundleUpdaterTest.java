package com.tavilo.shiwan.bundles;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import com.sun.net.httpserver.HttpServer;
import com.tavilo.shiwan.bundles.TestBundles.Entry;
import java.io.File;
import java.io.IOException;
import java.io.OutputStream;
import java.net.InetSocketAddress;
import java.nio.charset.StandardCharsets;
import java.security.KeyPair;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

/** One update check against a server of two files: what it downloads, and what it refuses before or after. */
public class BundleUpdaterTest {
    private static final KeyPair OPERATOR = TestBundles.keyPair();
    private static final String BUILT_IN = "1.2.5+10";
    private static final long NOW = 1_800_000_000_000L;
    private static final byte[] ARCHIVE = TestBundles.tarGz(Entry.file("index.html", "<!doctype html><title>new</title>"), Entry.file("assets/app.js", "run()"));

    private HttpServer server;
    private final List<String> requested = Collections.synchronizedList(new ArrayList<String>());
    private volatile byte[] manifest;
    private volatile byte[] archive = ARCHIVE;
    private File root;
    private BundleStore store;
    private BundleState state;

    @Before
    public void serve() throws Exception {
        server = HttpServer.create(new InetSocketAddress("127.0.0.1", 0), 0);
        server.createContext("/", exchange -> {
            String path = exchange.getRequestURI().getPath();
            requested.add(path);
            byte[] body = path.equals("/app-bundle/manifest") ? manifest : path.equals("/app-bundle/bundle.tar.gz") ? archive : null;
            exchange.sendResponseHeaders(body == null ? 404 : 200, body == null ? -1 : body.length);
            try (OutputStream out = exchange.getResponseBody()) {
                if (body != null) out.write(body);
            }
        });
        server.start();
        root = new File(TestBundles.tempFolder(), "bundles");
        store = new BundleStore(root);
        state = store.load();
        state.start(BundleVersion.parse(BUILT_IN), store.onStorage());
    }

    @After
    public void stop() {
        server.stop(0);
    }

    private String check(KeyPair trusted) throws Exception {
        String key = TestBundles.base64(trusted.getPublic().getEncoded());
        String[] release = BUILT_IN.split("\\+");
        UpdateSettings settings = UpdateSettings.read(("manifest=http://127.0.0.1:" + server.getAddress().getPort() + "/app-bundle/manifest\npublicKey="
            + key + "\nclientVersion=" + release[0] + "\nbuild=" + release[1] + "\n").getBytes(StandardCharsets.US_ASCII));
        return new BundleUpdater(settings, state, store).check(NOW);
    }

    private List<String> folders() {
        String[] names = root.list();
        if (names == null) return Collections.emptyList();
        List<String> list = new ArrayList<>(Arrays.asList(names));
        list.remove(BundleStore.STATE);
        Collections.sort(list);
        return list;
    }

    @Test
    public void installsANewerSignedBundleForTheNextStart() throws Exception {
        manifest = TestBundles.manifest("1.2.5", 11, HostInterface.VERSION, ARCHIVE, OPERATOR.getPrivate());
        assertEquals("bundle 1.2.5+11 installed; it runs from the next start", check(OPERATOR));
        assertEquals(Arrays.asList("/app-bundle/manifest", "/app-bundle/bundle.tar.gz"), requested);
        List<String> folders = folders();
        assertEquals(1, folders.size());
        assertTrue(BundleState.isFolderName(folders.get(0)));
        assertEquals("run()", TestBundles.text(new File(root, folders.get(0) + "/assets/app.js")));

        BundleState next = store.load();
        BundleState.Start start = next.start(BundleVersion.parse(BUILT_IN), store.onStorage());
        assertEquals(folders.get(0), start.folder);
        assertTrue(start.onTrial);
        assertArrayEquals(TestBundles.read(new java.io.FileInputStream(new File(root, folders.get(0) + "/index.html"))),
            TestBundles.read(new WebFiles.Folder(store.folder(start.folder)).open("web/index.html")));
    }

    @Test
    public void refusesBeforeDownloadingWhatTheManifestRulesOut() throws Exception {
        KeyPair stranger = TestBundles.keyPair();
        Object[][] cases = {
            {"signed with another key", TestBundles.manifest("1.2.5", 11, HostInterface.VERSION, ARCHIVE, stranger.getPrivate()), "refused: the signature does not verify"},
            {"the running version", TestBundles.manifest("1.2.5", 10, HostInterface.VERSION, ARCHIVE, OPERATOR.getPrivate()), "bundle 1.2.5+10 is not newer than what runs"},
            {"an older version", TestBundles.manifest("1.2.4", 99, HostInterface.VERSION, ARCHIVE, OPERATOR.getPrivate()), "bundle 1.2.4+99 is not newer than what runs"},
            {"a newer host", TestBundles.manifest("1.2.5", 11, HostInterface.VERSION + 1, ARCHIVE, OPERATOR.getPrivate()),
                "bundle 1.2.5+11 needs host interface " + (HostInterface.VERSION + 1) + ", this app provides " + HostInterface.OLDEST + " to " + HostInterface.VERSION},
            {"a host older than this app keeps", TestBundles.manifest("1.2.5", 11, HostInterface.OLDEST - 1, ARCHIVE, OPERATOR.getPrivate()),
                "bundle 1.2.5+11 needs host interface " + (HostInterface.OLDEST - 1) + ", this app provides " + HostInterface.OLDEST + " to " + HostInterface.VERSION},
            {"no manifest at all", "<html>not found</html>".getBytes(StandardCharsets.US_ASCII), "refused: not printable ASCII"},
        };
        for (Object[] c : cases) {
            requested.clear();
            manifest = (byte[]) c[1];
            state = new BundleState();
            state.start(BundleVersion.parse(BUILT_IN), store.onStorage());
            assertEquals((String) c[0], c[2], check(OPERATOR));
            assertEquals((String) c[0], Arrays.asList("/app-bundle/manifest"), requested);
            assertEquals((String) c[0], Collections.emptyList(), folders());
        }
    }

    @Test
    public void refusesAnArchiveOfAnotherSizeOrHashAndKeepsNothingOfIt() throws Exception {
        byte[] other = TestBundles.tarGz(Entry.file("index.html", "<!doctype html><title>other</title>"));
        byte[] longer = Arrays.copyOf(ARCHIVE, ARCHIVE.length + 1);
        byte[] sameSize = ARCHIVE.clone();
        sameSize[sameSize.length - 1] ^= 1;
        Object[][] cases = {
            {"a longer archive", longer, "refused: the archive is larger than the manifest says"},
            {"a shorter archive", Arrays.copyOf(ARCHIVE, ARCHIVE.length - 1), "refused: size " + (ARCHIVE.length - 1) + " instead of " + ARCHIVE.length},
            {"another archive", other, other.length == ARCHIVE.length ? "refused: the archive's SHA-256 differs from the manifest's" : "refused"},
            {"a changed byte", sameSize, "refused: the archive's SHA-256 differs from the manifest's"},
        };
        manifest = TestBundles.manifest("1.2.5", 11, HostInterface.VERSION, ARCHIVE, OPERATOR.getPrivate());
        for (Object[] c : cases) {
            archive = (byte[]) c[1];
            state = new BundleState();
            state.start(BundleVersion.parse(BUILT_IN), store.onStorage());
            assertTrue((String) c[0], check(OPERATOR).startsWith((String) c[2]));
            assertEquals((String) c[0], Collections.emptyList(), folders());
            assertEquals((String) c[0], Collections.emptyList(), state.folders());
        }
    }

    @Test
    public void asksOncePerHour() throws Exception {
        manifest = TestBundles.manifest("1.2.5", 10, HostInterface.VERSION, ARCHIVE, OPERATOR.getPrivate());
        check(OPERATOR);
        assertEquals("checked within the last hour", check(OPERATOR));
        state = store.load();
        state.start(BundleVersion.parse(BUILT_IN), store.onStorage());
        assertEquals("checked within the last hour", check(OPERATOR));
        assertEquals(Arrays.asList("/app-bundle/manifest"), requested);
    }

    @Test
    public void neverDownloadsAVersionThatWasRolledBack() throws Exception {
        manifest = TestBundles.manifest("1.2.5", 11, HostInterface.VERSION, ARCHIVE, OPERATOR.getPrivate());
        check(OPERATOR);
        state = store.load();
        state.start(BundleVersion.parse(BUILT_IN), store.onStorage());
        state.timeLimitPassed();
        store.save(state);
        state = store.load();
        assertEquals(null, state.start(BundleVersion.parse(BUILT_IN), store.onStorage()).folder);
        store.cleanUp(state.folders());
        assertFalse(new File(root, "bundle").exists());
        assertEquals(Collections.emptyList(), folders());
        requested.clear();
        state.checked(0);
        assertEquals("bundle 1.2.5+11 is not newer than what runs", new BundleUpdater(UpdateSettings.read(
            ("manifest=http://127.0.0.1:" + server.getAddress().getPort() + "/app-bundle/manifest\npublicKey="
                + TestBundles.base64(OPERATOR.getPublic().getEncoded()) + "\nclientVersion=1.2.5\nbuild=10\n").getBytes(StandardCharsets.US_ASCII)),
            state, store).check(NOW));
        assertEquals(Arrays.asList("/app-bundle/manifest"), requested);
    }
}
