import LINK_SCHEMES from '../../../plugins/linkSchemes.json';

// The web device opens what the phone's manifest lets the app see an app for, nothing else.
const DECLARED = new Set(LINK_SCHEMES.map((scheme) => `${scheme}:`));

export function isOpenable(url: string): boolean {
  try {
    return DECLARED.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
