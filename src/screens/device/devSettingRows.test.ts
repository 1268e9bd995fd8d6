/*
 * Checks the pure rules behind the settings screen: which rows appear, how a device-info reply is
 * read, and how raw levels become labels. Each table feeds inputs straight to the functions, with
 * no store or rendering. For the rows, a helper fills in the inputs a case leaves out and flattens
 * the resulting groups into one line of text, so a case states both content and order. The cases
 * share constants but change no state, so they can run in any order.
 */
import { DEV_PROPS_DEFAULTS } from '@/services/Device';

import {
  collisionLevel,
  type LevelState,
  readDevInfo,
  type RowInputs,
  settingGroups,
  vibLevel,
} from './devSettingRows';

/**
 * Every flag listed is on, but `dvraudioctrl` and `bcctrl` are left out on purpose of the rules:
 * missing, they count as able, so the recording-sound and back-camera rows can still show.
 */
const ALL = {
  wifictrl: true,
  wifipwd: true,
  brightctrl: true,
  audioctrl: true,
  cmrec: true,
  edogctrl: true,
  netcfg: true,
  collision: true,
};

/**
 * Loosens `props` to a partial record, so a case names just the settings that matter to it.
 */
type Case = Partial<Omit<RowInputs, 'props'>> & { props?: Record<string, unknown> };

/**
 * Turns a case into text such as "basicset: vibswitch vibl | generalset: dvoice". `props` must
 * come after `...c`: it then merges the case's settings over the store defaults, where the spread
 * alone would replace them. That matters without `caps`, because the rules then ask whether keys
 * such as `wifion` and `brightness` exist in the record.
 */
const shown = (c: Case) =>
  settingGroups({
    fw: '',
    zh: false,
    hotspot: false,
    disabled: [],
    debug: false,
    ...c,
    props: { ...DEV_PROPS_DEFAULTS, ...c.props },
  })
    .map((g) => `${g.id}: ${g.rows.join(' ')}`)
    .join(' | ');

/**
 * The rows of this group common to most cases. `backcamera` and `navi_plan` are added by each
 * case, since their rules vary. The K17D and KV cases write the group out, as one puts the USB
 * rows first and the other drops `sdformat`.
 */
const BASE_OTHER = 'otherset: reboot devcheck devinfo reset sdformat';

// Without `caps`, abilities come from the firmware text, the record and the disabled list; with
// `caps`, from its flags. Firmware rules can still override both. For Chinese "K45.R36.V1" without
// `caps`, "R36" turns off the hotspot and e-dog abilities, yet the e-dog row shows because "K45"
// alone is enough for it. For "K50.V1-KV", `collision: false` becomes true and `wifictrl: true`
// becomes false, so the collision row appears and the hotspot rows go.
describe('the rows shown', () => {
  // Each case: fw, caps, locale, vistorVer, hotspot, disabled list (and the record where it matters).
  it.each<[string, Case, string]>([
    [
      'no caps, English, a remote session: the store defaults show the hotspot and brightness rows',
      { fw: 'K50.1.0.0', vistorVer: 103 },
      `basicset: cm_switch vibswitch vibl accmsg | generalset: volume brightness dvoice wifion hpwd | ${BASE_OTHER} backcamera`,
    ],
    [
      'no caps and no vistorVer: no threshold passes',
      { fw: 'K50.1.0.0' },
      `basicset: vibswitch vibl accmsg | generalset: volume brightness dvoice wifion hpwd | ${BASE_OTHER} backcamera`,
    ],
    [
      'vistorVer 102 misses the time-lapse switch',
      { fw: 'K50', caps: ALL, vistorVer: 102 },
      `basicset: vibswitch vibl collision accmsg | generalset: volume brightness dvoice wifion hpwd | ${BASE_OTHER} backcamera`,
    ],
    [
      'Chinese, no caps: the e-dog switch, unless "edog" is disabled',
      { fw: 'K50', zh: true, disabled: ['edog'] },
      `basicset: vibswitch vibl accmsg | generalset: volume brightness dvoice wifion hpwd | ${BASE_OTHER} backcamera`,
    ],
    [
      'Chinese, K45 with R36: the e-dog switch shows; R36 hides the hotspot rows',
      { fw: 'K45.R36.V1', zh: true },
      `basicset: edog vibswitch vibl accmsg | generalset: volume brightness dvoice | ${BASE_OTHER} backcamera`,
    ],
    [
      'English, K45: never the e-dog switch',
      { fw: 'K45.V1', caps: ALL },
      `basicset: vibswitch vibl collision accmsg | generalset: volume brightness dvoice wifion hpwd | ${BASE_OTHER} backcamera`,
    ],
    [
      'Chinese, R36 with caps: edogctrl is false',
      { fw: 'R36.V1', caps: ALL, zh: true },
      `basicset: vibswitch vibl collision accmsg | generalset: volume brightness dvoice wifion hpwd | ${BASE_OTHER} backcamera`,
    ],
    [
      'the exact K63 text without caps hides the hotspot rows',
      { fw: 'K63.T.QOR.T4150.V1.20171219.202950' },
      `basicset: vibswitch vibl accmsg | generalset: volume brightness dvoice | ${BASE_OTHER} backcamera`,
    ],
    [
      'the exact K63 text with caps: caps.wifictrl alone decides',
      { fw: 'K63.T.QOR.T4150.V1.20171219.202950', caps: { wifictrl: true } },
      `basicset: vibswitch vibl accmsg | generalset: dvoice wifion hpwd | ${BASE_OTHER} backcamera`,
    ],
    [
      'Chinese, T27C without caps: no hotspot, e-dog or back-camera rows',
      { fw: 'T27C.V1', zh: true },
      `basicset: vibswitch vibl accmsg | generalset: volume brightness dvoice | ${BASE_OTHER}`,
    ],
    [
      'K74Y hides the back-camera switch',
      { fw: 'K74Y.V3', caps: ALL },
      `basicset: vibswitch vibl collision accmsg | generalset: volume brightness dvoice wifion hpwd | ${BASE_OTHER}`,
    ],
    [
      'caps without dvraudioctrl and bcctrl: both switches show',
      { fw: 'K50', caps: { audioctrl: false } },
      `basicset: vibswitch vibl accmsg | generalset: dvoice | ${BASE_OTHER} backcamera`,
    ],
    [
      'bcctrl null hides the back camera; dvraudioctrl null still shows recording sound',
      { fw: 'K50', caps: { bcctrl: null, dvraudioctrl: null } },
      `basicset: vibswitch vibl accmsg | generalset: dvoice | ${BASE_OTHER}`,
    ],
    [
      'K17D: the USB rows and the collision row, without caps too',
      { fw: 'K17D.QOR.V1' },
      `basicset: vibswitch vibl collision accmsg | generalset: volume brightness dvoice wifion hpwd | otherset: usbmodel checkusb reboot devcheck devinfo reset sdformat backcamera`,
    ],
    [
      'Chinese, a KV device: collision and ADAS; no hotspot, SD-card format or navigation plan',
      { fw: 'K50.V1-KV', caps: { ...ALL, collision: false }, zh: true, props: { navi_plan: 1 } },
      `basicset: edog adasctrl vibswitch vibl collision accmsg | generalset: volume brightness dvoice | otherset: reboot devcheck devinfo reset backcamera`,
    ],
    [
      'the PYX model line gets the ADAS switch',
      { fw: 'K910.R207.PYX.T4.V1.5', caps: { audioctrl: true } },
      `basicset: adasctrl vibswitch vibl accmsg | generalset: volume dvoice | ${BASE_OTHER} backcamera`,
    ],
    [
      'Chinese with navi_plan 0: the navigation-plan switch',
      { fw: 'K50', caps: { edogctrl: false }, zh: true, props: { navi_plan: 0 } },
      `basicset: vibswitch vibl accmsg | generalset: dvoice | ${BASE_OTHER} backcamera navi_plan`,
    ],
    [
      'Chinese with navi_plan -1: no navigation-plan switch',
      { fw: 'K50', caps: { edogctrl: false }, zh: true, props: { navi_plan: -1 } },
      `basicset: vibswitch vibl accmsg | generalset: dvoice | ${BASE_OTHER} backcamera`,
    ],
    [
      'over the hotspot with netcfg: the network page in "generalset"',
      { fw: 'K50', caps: { netcfg: true }, hotspot: true },
      `basicset: vibswitch vibl accmsg | generalset: dvoice netsetting | ${BASE_OTHER} backcamera`,
    ],
    [
      'over the hotspot, debug shown, no netcfg: roaming and APN in "generalset", none in "debug"',
      { fw: 'K50', caps: {}, hotspot: true, debug: true, vistorVer: 59 },
      `basicset: vibswitch vibl accmsg | generalset: dvoice manyou apn | ${BASE_OTHER} backcamera | debug: usb_debug mtklog allowpm supptts slanguage mtkdownload | cm_mode: cm_fps cm_size cm_bitrate`,
    ],
    [
      'remote, debug shown, netcfg, vistorVer 60: the network page and the track group in the debug groups',
      { fw: 'K50', caps: { netcfg: true }, debug: true, vistorVer: 60 },
      `basicset: vibswitch vibl accmsg | generalset: dvoice | ${BASE_OTHER} backcamera | debug: usb_debug mtklog allowpm supptts netsetting slanguage mtkdownload | track: lreport ovrspd | cm_mode: cm_fps cm_size cm_bitrate`,
    ],
    [
      'remote, debug shown, no caps: roaming and APN in "debug"',
      { fw: 'K50', debug: true },
      `basicset: vibswitch vibl accmsg | generalset: volume brightness dvoice wifion hpwd | ${BASE_OTHER} backcamera | debug: usb_debug mtklog allowpm supptts manyou apn slanguage mtkdownload | cm_mode: cm_fps cm_size cm_bitrate`,
    ],
    [
      'caps fields of the wrong type count by their truth',
      { fw: 'K50', caps: { wifictrl: 'no', audioctrl: 0, bcctrl: 'x' } },
      `basicset: vibswitch vibl accmsg | generalset: dvoice wifion hpwd | ${BASE_OTHER} backcamera`,
    ],
  ])('%s', (_, input, expected) => {
    // Comparing the whole text makes a missing, extra or moved row fail. It also pins the edges:
    // version 59 gives no track group and 60 does; 102 hides the time-lapse switch and 103 shows
    // it.
    expect(shown(input)).toBe(expected);
  });
});

// Bad fields are dropped one by one, so one wrong type does not spoil the rest of the reply.
describe('the getDevInfo reply', () => {
  // The text "103" becomes the number 103, while an object as version gives undefined. A list as
  // `caps` is refused because an array does not count as a record, and a version that is the
  // number 7 gives an empty `fw`.
  it.each([
    [
      'a full reply',
      { deviceInfo: { version: 'K50' }, caps: { a: 1 }, appVers: { 'com.qor.vistor': 150 } },
      { fw: 'K50', caps: { a: 1 }, vistorVer: 150 },
    ],
    [
      'a version text',
      { deviceInfo: {}, appVers: { 'com.qor.vistor': '103' } },
      { fw: '', caps: undefined, vistorVer: 103 },
    ],
    [
      'wrong types',
      { deviceInfo: { version: 7 }, caps: ['wifictrl'], appVers: { 'com.qor.vistor': {} } },
      { fw: '', caps: undefined, vistorVer: undefined },
    ],
    ['not a record', 'K50', { fw: '' }],
  ])('%s', (_, data, expected) => {
    // `toEqual` treats an undefined field as a missing one, so `{ fw: '' }` matches with or
    // without the other keys. `toStrictEqual` would tell them apart.
    expect(readDevInfo(data)).toEqual(expected);
  });
});

// A raw level snaps to a picker row, and `held` becomes that row's value, not the raw one:
// vibration 11 gives 16.
describe('level labels', () => {
  // The state to keep when a value fits no row. "loud" becomes NaN, which fails every comparison,
  // so this comes back unchanged.
  const lastVib: LevelState = { label: 'low', held: 16 };
  // Differs from the "low" row, so the case of 16 shows that a level above 15 keeps the last state
  // and is not rounded down to 15.
  const lastCol: LevelState = { label: 'middle', held: 9 };
  // The columns are name, value, held level and result. A falsy value hands over to the held
  // level: 0 with 3 held reads as 3, "high"; an empty text with "4" held reads as 4, which is at
  // most 10, so "middle" with 10 held.
  it.each([
    ['store default 10', 10, undefined, { label: 'middle', held: 10 }],
    ['3', 3, 10, { label: 'high', held: 3 }],
    ['11', 11, 10, { label: 'low', held: 16 }],
    ['0 falls back to the held level', 0, 3, { label: 'high', held: 3 }],
    ['empty with a held "4"', '', '4', { label: 'middle', held: 10 }],
    ['a text that is no number keeps the last', 'loud', 10, lastVib],
  ])('vibration %s', (_, value, held, expected) => {
    // The last state is the same for all rows, but it is returned just for the value that is no
    // number.
    expect(vibLevel(value, held, lastVib)).toEqual(expected);
  });

  // The limits are 3, 9 and 15 here, so 10 reads "low", where vibration reads it as "middle". -1
  // has to be matched before the "at most 3" test, or off would read as "high". It also works as a
  // held level: 0 with -1 held stays off.
  it.each([
    ['store default 10 reads "low"', 10, undefined, { label: 'low', held: 15 }],
    ['-1 is off', -1, 9, { label: 'clo', held: -1 }],
    ['3', 3, 9, { label: 'high', held: 3 }],
    ['9', 9, 3, { label: 'middle', held: 9 }],
    ['15', 15, 3, { label: 'low', held: 15 }],
    ['above 15 keeps the last', 16, 3, lastCol],
    ['0 falls back to the held level', 0, -1, { label: 'clo', held: -1 }],
  ])('collision %s', (_, value, held, expected) => {
    // Checks label and held value together, since the picker needs both to agree.
    expect(collisionLevel(value, held, lastCol)).toEqual(expected);
  });
});
