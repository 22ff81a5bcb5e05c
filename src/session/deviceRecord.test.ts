/*
 * Checks how device values turn into the all-text record that is sent. Single values go through
 * deviceValueText, a full collection through loadDeviceRecord, and the two truth fields through
 * deviceRecordOf, where a value other than true or "true" must come out as "false".
 */
import { fakeDeviceValues } from '../testing/fakes/deviceInfo';
import { DEVICE_FIELDS, deviceRecordOf, deviceValueText, loadDeviceRecord } from './deviceRecord';

describe('device record', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
    [33, '33'],
    [0, '0'],
    [new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 6)), '2025-01-02T03:04:05.006Z'],
    [new Date(Date.UTC(2026, 11, 1)), '2026-12-01T00:00:00.000Z'],
    ['unknown', 'unknown'],
  ])('%p is sent as %p', (value, text) => {
    expect(deviceValueText(value)).toBe(text);
  });

  it('holds the 25 fields in order, all text, network addresses included', async () => {
    const record = await loadDeviceRecord();
    // Comparing arrays makes the order count too; deviceRecordOf adds its keys in the order of
    // DEVICE_FIELDS.
    expect(Object.keys(record)).toEqual([...DEVICE_FIELDS]);
    expect(DEVICE_FIELDS).toHaveLength(25);
    expect(Object.values(record).every((v) => typeof v === 'string')).toBe(true);
    expect(record).toMatchObject({
      isEmulator: 'false',
      isTablet: 'false',
      androidAPILevel: '33',
      androidFirstInstallTime: '2025-01-02T03:04:05.006Z',
      androidIPAddress: '192.0.2.10',
      androidMACAddress: '02:00:00:00:00:00',
    });
  });

  it.each([
    ['unknown', 'false'],
    ['', 'false'],
    [0, 'false'],
    [false, 'false'],
    ['true', 'true'],
    [true, 'true'],
  ])('a truth value given as %p is sent as %p', (value, text) => {
    // The two addresses are filled in by hand because collect() normally merges them from separate
    // calls, and deviceRecordOf reads a value for each listed field.
    const values = { ...fakeDeviceValues, androidIPAddress: 'unknown', androidMACAddress: 'unknown' };
    const record = deviceRecordOf({ ...values, isEmulator: value, isTablet: value });
    expect([record.isEmulator, record.isTablet]).toEqual([text, text]);
  });
});
