/*
 * Exercises the two viewer screens through a real navigation container, with downloads, dialogs
 * and the PDF view replaced by fakes. Each test opens a viewer above a Home screen, presses its
 * buttons by accessible role, then reads what the fakes recorded or which route is current. The
 * fakes' records and the navigation ref are shared by the module, so the records are reset before
 * each test.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../base/routes';
import { shown } from '../testing/fakes/dialogs';
import { downloads } from '../testing/fakes/downloads';
import { lastPdfView } from '../testing/fakes/pdfView';
import { renderInStack } from '../testing/navigation';
import ImageViewer from './ImageViewer';
import PDFViewer from './PDFViewer';

const nav = createNavigationContainerRef<RootStackParamList>();

function Home() {
  return <Text>Home</Text>;
}

/**
 * Home is registered as Splash so that CLOSE has a screen to go back to; the tests take a current
 * route of Splash as proof that the viewer closed.
 */
async function open(go: () => void) {
  await renderInStack({ Splash: Home, ImageViewer, PDFViewer }, { ref: nav, open: go });
}

/**
 * A query rather than a get: it gives null when the overlay is gone, where getByRole would throw.
 */
const loading = () => screen.queryByRole('progressbar', { name: 'Loading' });

// Setting length to 0 empties the same arrays in place, so a reference held elsewhere sees the
// reset too.
beforeEach(() => {
  shown.toasts.length = 0;
  shown.alerts.length = 0;
  downloads.requests.length = 0;
  lastPdfView.props = null;
});

describe('PDF viewer', () => {
  it('loads the address unchanged under its title; a load shows its toast once and the overlay goes', async () => {
    await open(() =>
      nav.navigate('PDFViewer', { pdfUrl: 'http://127.0.0.1:4101/files/nilai?x=1', title: 'Rapor' }),
    );
    expect(screen.getByRole('header', { name: 'Rapor' })).toBeTruthy();
    expect(lastPdfView.props?.source).toBe('http://127.0.0.1:4101/files/nilai?x=1');
    expect(loading()).toBeTruthy();
    // The test fires the PDF view's callback itself, and the async act lets the resulting state
    // updates settle before the checks.
    await act(async () => lastPdfView.props?.onLoadComplete?.(3));
    // Comparing the whole array also fails on a second toast.
    expect(shown.toasts).toEqual(['Attached document was loaded!']);
    expect(loading()).toBeNull();
  });

  it('a failure shows "Error loading document!"; the screen stays, and download and CLOSE work', async () => {
    await open(() => nav.navigate('PDFViewer', { pdfUrl: 'http://127.0.0.1:4101/files/nilai' }));
    await act(async () => lastPdfView.props?.onError?.(new Error('Invalid PDF structure')));
    expect(shown.toasts).toEqual(['Error loading document!']);
    expect(loading()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(downloads.requests).toHaveLength(1));
    // "nilai" has no dot, so the address yields no name and the default title is used, with the
    // forced PDF type.
    expect(downloads.requests[0]).toMatchObject({ fileName: 'Tamvira.pdf', mime: 'application/pdf' });
    fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Splash'));
  });

  it('"Download" and "CLOSE" work while the document loads', async () => {
    await open(() =>
      nav.navigate('PDFViewer', { pdfUrl: 'http://127.0.0.1:4101/files/Rapor.Semester 1.pdf' }),
    );
    expect(loading()).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    // The name stops at the first dot: "Rapor.Semester 1.pdf" becomes "Rapor", then ".pdf" is
    // added.
    await waitFor(() => expect(downloads.requests.map((r) => r.fileName)).toEqual(['Rapor.pdf']));
    fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Splash'));
  });
});

describe('image viewer', () => {
  it('shows the picture under "Tamvira" by default and saves it under the title when the address has no name', async () => {
    await open(() => nav.navigate('ImageViewer', { imageUrl: 'http://127.0.0.1:4101/files/.png' }));
    expect(screen.getByRole('header', { name: 'Tamvira' })).toBeTruthy();
    expect(screen.getByLabelText('http://127.0.0.1:4101/files/.png')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    // Nothing precedes the dot in ".png", so the title supplies the name while the address still
    // supplies the extension.
    await waitFor(() => expect(downloads.requests.map((r) => r.fileName)).toEqual(['Tamvira.png']));
    await waitFor(() => expect(shown.alerts.map((a) => a.title)).toEqual(['Success!']));
  });

  it('closing it leaves a running download to end', async () => {
    await open(() =>
      nav.navigate('ImageViewer', { imageUrl: 'http://127.0.0.1:4101/files/foto.kelas.jpg', title: 'Lomba' }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    // Pressed without waiting for the download request, so the screen may close while the download
    // is under way.
    fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Splash'));
    // "foto.kelas.jpg" gives "foto" and "jpg", so the title "Lomba" goes unused.
    await waitFor(() => expect(downloads.requests.map((r) => r.fileName)).toEqual(['foto.jpg']));
  });
});
