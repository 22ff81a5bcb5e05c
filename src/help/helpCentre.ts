import { endpoints } from '../base/config';

/** The time stamp keeps the page view from showing a cached copy. */
export function helpCentreAddress(now: number): string {
  return endpoints.supportWebBaseUrl + '/help_center?t=' + now;
}
