// Stands in, in Android bundles, for react-native-blob-util's entry, whose one default object also
// carries its XMLHttpRequest, fetch and FileReader polyfills, a streaming JSON parser and the
// media collection (some 30 KB) that nothing on the phone uses: the app's downloads and
// react-native-pdf use `config` and `fs`. The rest of the entry's object is kept as it is.
import base64 from 'base-64';
import android from 'react-native-blob-util/android';
import CanceledFetchError from 'react-native-blob-util/class/ReactNativeBlobUtilCanceledFetchError';
import { config, fetch } from 'react-native-blob-util/fetch';
import fs from 'react-native-blob-util/fs';
import ios from 'react-native-blob-util/ios';
import URIUtil from 'react-native-blob-util/utils/uri';

export default {
  fetch,
  base64,
  android,
  ios,
  config,
  session: fs.session,
  fs,
  wrap: URIUtil.wrap,
  CanceledFetchError,
};
