/*
 * Draws a small file browser: an icon, a list of shared folders and a viewer for one file. The
 * filesApp store says what is in front: the icon and the file rows call it, and FilesLayer renders
 * from it. File contents come from phoneStorage and are shown through object URLs, which the
 * viewer creates and must revoke. Loads here are asynchronous, so each effect keeps a flag that
 * stops a late answer from touching a closed view.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../base/colors';
import { STATUS_BAR } from './deviceMetrics';
import { deviceShape } from './deviceShape';
import { filesApp, useFilesApp } from './filesApp';
import { listFiles, readFile, type StoredFile } from './phoneStorage';
import { fontSizes, radii, space } from '../base/scale';

/** The shared folders the app saves into, as Android's Files app shows them. */
const FOLDERS = [
  { path: 'Download', label: 'Download' },
  { path: 'Pictures', label: 'Pictures' },
  { path: 'DCIM', label: 'DCIM' },
];

/**
 * Goes by the extension alone, in either case: 'Scan.PDF' is a pdf, 'a.jpeg' a picture,
 * 'notes.txt' other. The content is not looked at.
 */
const kindOf = (name: string) =>
  /\.pdf$/i.test(name) ? 'pdf' : /\.(png|jpe?g|gif|webp)$/i.test(name) ? 'picture' : 'other';

/**
 * Steps of 1024: 1023 gives '1023 B', 1536 gives '2 kB' since 1.5 rounds up, and 1572864 gives
 * '1.5 MB'.
 */
function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  // Rounding comes after the range check, so one byte below a megabyte reads '1024 kB'.
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} kB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

function FolderList() {
  // Null until the listings are in, so 'No files' appears only for a folder that was read and
  // found empty.
  const [folders, setFolders] = useState<{ label: string; files: StoredFile[] }[] | null>(null);
  useEffect(() => {
    let live = true;
    // The folders are read side by side and drawn together, in the order of FOLDERS, once the
    // slowest has answered.
    void Promise.all(FOLDERS.map(async (f) => ({ label: f.label, files: await listFiles(f.path) }))).then(
      (found) => live && setFolders(found),
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <View role="region" aria-label="Files" style={styles.app}>
      <Text role="heading" style={styles.heading}>
        Files
      </Text>
      <ScrollView contentContainerStyle={styles.list}>
        {folders?.map(({ label, files }) => (
          <View key={label} role="group" aria-label={label} style={styles.folder}>
            <Text style={styles.folderName}>{label}</Text>
            {files.length === 0 ? <Text style={styles.empty}>No files</Text> : null}
            {files.map((file) => (
              <Pressable
                key={file.path}
                accessibilityRole="button"
                onPress={() => filesApp.openFile(file.path)}
                style={styles.fileRow}
              >
                <Text style={styles.fileName} numberOfLines={2}>
                  {file.name}
                </Text>
                <Text style={styles.fileInfo}>{`${file.path} · ${sizeText(file.size)}`}</Text>
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** A PDF's pages, drawn by pdf.js as the phone's PDF app would. */
function PdfPages({ url }: { url: string }) {
  const root = useRef<HTMLDivElement | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const node = root.current;
    if (!node) return;
    // pdf.js is a chunk of its own, fetched when a PDF is first opened (see the PDF view).
    let close: (() => void) | null = null;
    // An import cannot be cancelled, so this flag keeps one that finishes after the cleanup from
    // opening pages in a node no longer in use.
    let gone = false;
    import('../platform/web/pdfPages').then(
      ({ openPdfPages }) => {
        if (gone) return;
        close = openPdfPages(node, url, { onFirstPage: () => {}, onFailure: () => setFailed(true) });
      },
      () => !gone && setFailed(true),
    );
    return () => {
      gone = true;
      // Still null when the cleanup runs before the import has finished; then there is nothing to
      // close.
      close?.();
      // Removes what was drawn into the node by hand, which React does not track, so another url
      // starts from an empty element.
      node.replaceChildren();
    };
  }, [url]);
  if (failed) return <Text style={styles.cannotOpen}>This file cannot be opened</Text>;
  return <div ref={root} role="document" aria-label="PDF document" style={dom.pages} />;
}

/** The app that opens a file: pictures and PDFs are shown, anything else is refused. */
function FileViewer({ path }: { path: string }) {
  // 'Download/a.pdf' gives 'a.pdf'. Without a slash lastIndexOf is -1, so the slice starts at 0
  // and keeps the whole path.
  const name = path.slice(path.lastIndexOf('/') + 1);
  // Null while reading, 'missing' when the read failed, otherwise the object URL to show.
  const [file, setFile] = useState<{ url: string } | 'missing' | null>(null);
  useEffect(() => {
    // Kept in the effect's own scope so that the cleanup revokes exactly the URL this run made.
    let url: string | null = null;
    let live = true;
    readFile(path).then(
      (found) => {
        // Must come before createObjectURL: the cleanup has already run by then, and a URL made
        // now would never be revoked.
        if (!live) return;
        url = URL.createObjectURL(found);
        setFile({ url });
      },
      () => live && setFile('missing'),
    );
    return () => {
      live = false;
      // An object URL keeps its blob in memory until it is revoked.
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  // Even a file of kind 'other' is read first, so a vanished one is told as missing rather than as
  // one no app can open.
  const kind = kindOf(name);
  return (
    <View role="region" aria-label="File viewer" style={[styles.app, styles.viewer]}>
      <Text role="heading" style={[styles.heading, styles.viewerHeading]} numberOfLines={1}>
        {name}
      </Text>
      <View style={styles.viewerBody}>
        {file === 'missing' || (file && kind === 'other') ? (
          <Text style={styles.cannotOpen}>
            {file === 'missing' ? 'This file no longer exists' : 'No app can open this file'}
          </Text>
        ) : null}
        {file && file !== 'missing' && kind === 'picture' ? (
          <Image
            source={{ uri: file.url }}
            accessibilityLabel={name}
            style={styles.picture}
            resizeMode="contain"
          />
        ) : null}
        {file && file !== 'missing' && kind === 'pdf' ? <PdfPages url={file.url} /> : null}
      </View>
    </View>
  );
}

/** Files, over the home screen, when it is in front. */
export function FilesLayer() {
  // With both set, the viewer comes later and covers the list, which stays mounted beneath. Keying
  // the viewer by path remounts it for another file, so the earlier file's picture never appears
  // under the new name.
  const { listOpen, viewing } = useFilesApp();
  return (
    <>
      {listOpen ? <FolderList /> : null}
      {viewing ? <FileViewer key={viewing} path={viewing} /> : null}
    </>
  );
}

/** Files' icon on the home screen, beside the app's. */
export function FilesIcon({ style }: { style: object }) {
  // The caller's style places the icon; a press only opens the list through the store.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Files"
      onPress={filesApp.openList}
      style={style}
    >
      <View style={styles.icon}>
        <View style={styles.iconFold} />
      </View>
      <Text style={styles.iconLabel}>Files</Text>
    </Pressable>
  );
}

/**
 * In `app` the edges after absoluteFill override its zeros, which keeps Files clear of the status
 * bar and the device's insets. `viewer` and `viewerHeading` are listed after the styles they
 * recolour, and that order makes them win.
 */
const styles = StyleSheet.create({
  app: {
    ...StyleSheet.absoluteFill,
    top: STATUS_BAR,
    bottom: deviceShape.insets.bottom,
    right: deviceShape.insets.right,
    backgroundColor: colors.white,
  },
  heading: {
    fontSize: fontSizes.heading,
    color: colors.grey900,
    paddingHorizontal: space.l,
    paddingVertical: space.ml,
  },
  list: { paddingBottom: space.xxl },
  folder: { paddingHorizontal: space.l, paddingBottom: space.m },
  folderName: {
    fontSize: fontSizes.m,
    fontWeight: 'bold',
    color: colors.systemGrey,
    paddingVertical: space.s,
  },
  empty: { fontSize: fontSizes.m, color: colors.systemGrey, paddingBottom: space.s },
  fileRow: { minHeight: 56, paddingVertical: space.s, justifyContent: 'center' },
  fileName: { fontSize: fontSizes.l, color: colors.grey900 },
  fileInfo: { fontSize: fontSizes.xs, color: colors.systemGrey },
  viewer: { backgroundColor: colors.fileViewer },
  viewerHeading: { color: colors.white },
  viewerBody: { flex: 1 },
  picture: { flex: 1 },
  cannotOpen: { color: colors.white, textAlign: 'center', marginTop: space.huge, fontSize: fontSizes.l },
  icon: {
    width: 56,
    height: 56,
    borderRadius: radii.xl,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconFold: { width: 32, height: 24, borderRadius: radii.xs, backgroundColor: colors.filesIcon },
  iconLabel: { color: colors.white, fontSize: fontSizes.xs, marginTop: space.xxs },
});

// The PDF's pages, a DOM element, styled as the DOM styles it.
const dom = {
  pages: { position: 'absolute', inset: 0, overflowY: 'auto' },
} satisfies Record<string, CSSProperties>;
