package com.tavilo.shiwan;

import android.content.ContentProvider;
import android.content.ContentValues;
import android.content.Context;
import android.database.Cursor;
import android.database.MatrixCursor;
import android.net.Uri;
import android.os.ParcelFileDescriptor;
import android.provider.OpenableColumns;
import java.io.File;
import java.io.FileNotFoundException;
import java.util.List;

/**
 * Hands downloaded packages to the system's installer as content addresses
 * (content://<package>.files/downloads/<name>), read-only, to apps the app grants them to.
 */
public final class PackageFiles extends ContentProvider {
    static final String PACKAGE_TYPE = "application/vnd.android.package-archive";
    static final String FOLDER = "downloads";

    static File folder(Context context) {
        return new File(context.getFilesDir(), FOLDER);
    }

    /** Where downloads are written until they are complete: out of this provider's reach. */
    static File partialFolder(Context context) {
        return new File(context.getFilesDir(), "downloading");
    }

    static Uri uriFor(Context context, String fileName) {
        return new Uri.Builder().scheme("content").authority(context.getPackageName() + ".files").appendPath(FOLDER).appendPath(fileName).build();
    }

    private File fileOf(Uri uri) throws FileNotFoundException {
        List<String> segments = uri.getPathSegments();
        String name = segments.size() == 2 && FOLDER.equals(segments.get(0)) ? DownloadNames.storedFile(segments.get(1)) : null;
        File file = name == null ? null : new File(folder(getContext()), name);
        if (file == null || !file.isFile()) throw new FileNotFoundException(uri.toString());
        return file;
    }

    @Override
    public boolean onCreate() {
        return true;
    }

    @Override
    public ParcelFileDescriptor openFile(Uri uri, String mode) throws FileNotFoundException {
        if (!"r".equals(mode)) throw new FileNotFoundException("read only");
        return ParcelFileDescriptor.open(fileOf(uri), ParcelFileDescriptor.MODE_READ_ONLY);
    }

    @Override
    public String getType(Uri uri) {
        return PACKAGE_TYPE;
    }

    @Override
    public Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) {
        File file;
        try {
            file = fileOf(uri);
        } catch (FileNotFoundException e) {
            return null;
        }
        MatrixCursor cursor = new MatrixCursor(new String[] {OpenableColumns.DISPLAY_NAME, OpenableColumns.SIZE});
        cursor.addRow(new Object[] {file.getName(), file.length()});
        return cursor;
    }

    @Override
    public Uri insert(Uri uri, ContentValues values) {
        throw new UnsupportedOperationException("read only");
    }

    @Override
    public int delete(Uri uri, String selection, String[] selectionArgs) {
        throw new UnsupportedOperationException("read only");
    }

    @Override
    public int update(Uri uri, ContentValues values, String selection, String[] selectionArgs) {
        throw new UnsupportedOperationException("read only");
    }
}
