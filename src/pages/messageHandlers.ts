import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../base/routes';
import { handleDownloadFile } from './downloads';
import { openLink } from './openLink';
import {
  isFromOwnSite,
  isWebAddress,
  parsePageMessage,
  type MessageKind,
  type MessageOf,
} from './pageMessage';
import { saveQr } from './tuition';
import { ignoring, logIgnored } from '../platform/log';

/** What a handler may use of the screen that received the message. */
export type MessageScreen = { navigation: NativeStackNavigationProp<RootStackParamList> };

type Handler<K extends MessageKind> = (message: MessageOf<K>, screen: MessageScreen) => unknown;

/** A screen's handlers by message kind; the kinds it lists are the only ones it reads. */
export type MessageHandlers = { readonly [K in MessageKind]?: Handler<K> };

const openPageLink = ({ link }: MessageOf<'OPEN_LINK'>) => openLink(link);

/** Every screen's handlers, named by the key that the rows of the page tables give. */
export const MESSAGE_HANDLERS = {
  /** Pages that take no messages, or act on none. */
  none: {},
  /** The viewer frame: files into the Download folder, links outside the app. */
  viewer: {
    DOWNLOAD_FILE: ({ link, fileName }) => {
      if (isWebAddress(link)) return handleDownloadFile(link, fileName);
    },
    OPEN_LINK: openPageLink,
  },
  /** The performance page: a report opens in the PDF viewer. */
  performance: {
    DOWNLOAD_FILE: ({ link }, { navigation }) => {
      if (isWebAddress(link)) navigation.navigate('PDFViewer', { pdfUrl: link, title: 'Tamvira' });
    },
    OPEN_LINK: openPageLink,
  },
  /** The tuition page: the payment QR into the camera folder; a bill on anything else. */
  tuition: {
    DOWNLOAD_FILE: ({ link }) => saveQr(link),
    TuitionBill: ({ checkoutUrl }) => openLink(checkoutUrl),
  },
} satisfies Record<string, MessageHandlers>;

export type MessageTable = keyof typeof MESSAGE_HANDLERS;

function deliver<K extends MessageKind>(
  message: MessageOf<K>,
  handler: Handler<K> | undefined,
  screen: MessageScreen,
): void {
  if (!handler) return;
  try {
    void Promise.resolve(handler(message, screen)).catch(ignoring('handling a page message'));
  } catch (error) {
    // A handler's failure ends that message; nothing to tell the user.
    logIgnored('handling a page message', error);
  }
}

/** Accept, parse as one of the kinds the screen takes, hand it to that kind's handler. */
export function handleWebViewOnMessage(
  text: string,
  address: string,
  handlers: MessageHandlers,
  screen: MessageScreen,
): void {
  if (!isFromOwnSite(address)) return;
  const message = parsePageMessage(text, Object.keys(handlers) as MessageKind[]);
  if (message) deliver(message, handlers[message.kind] as Handler<typeof message.kind>, screen);
}
