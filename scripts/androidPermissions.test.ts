import { permissionProblems, type PermissionLists } from './androidPermissions';

const LISTS: PermissionLists = {
  permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
  blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
};

/** A manifest with the given permission lines, as `expo prebuild` writes them. */
const manifest = (...lines: string[]) =>
  [
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">',
    ...lines.map((line) => `  ${line}`),
    '  <application android:name=".MainApplication"/>',
    '</manifest>',
  ].join('\n');

const declaration = (name: string, extra = '') =>
  `<uses-permission android:name="${name}"${extra}/>`;
const removal = (name: string) => declaration(name, ' tools:node="remove"');

const MATCHING = [
  declaration('android.permission.ACCESS_NETWORK_STATE'),
  declaration('android.permission.INTERNET'),
  removal('android.permission.RECORD_AUDIO'),
  removal('android.permission.SYSTEM_ALERT_WINDOW'),
];

describe('the Android permission check', () => {
  it.each<[string, string, PermissionLists, string[]]>([
    ['a manifest that matches', manifest(...MATCHING), LISTS, []],
    [
      'a removal written before the name, over several lines',
      manifest(
        ...MATCHING.slice(0, 3),
        '<uses-permission\n    tools:node="remove"\n    android:name="android.permission.SYSTEM_ALERT_WINDOW" />',
      ),
      LISTS,
      [],
    ],
    [
      'a storage permission from the template',
      manifest(
        ...MATCHING,
        declaration('android.permission.READ_EXTERNAL_STORAGE', ' android:maxSdkVersion="32"'),
      ),
      LISTS,
      ['android.permission.READ_EXTERNAL_STORAGE is declared but not listed'],
    ],
    [
      'a permission asked for on newer Android only',
      manifest(...MATCHING, '<uses-permission-sdk-23 android:name="android.permission.CAMERA"/>'),
      LISTS,
      ['android.permission.CAMERA is declared but not listed'],
    ],
    [
      'a listed permission the manifest lacks',
      manifest(...MATCHING.slice(1)),
      LISTS,
      ['android.permission.ACCESS_NETWORK_STATE is listed but not declared'],
    ],
    [
      'a blocked permission declared instead of removed',
      manifest(...MATCHING.slice(0, 3), declaration('android.permission.SYSTEM_ALERT_WINDOW')),
      LISTS,
      [
        'android.permission.SYSTEM_ALERT_WINDOW is declared but not listed',
        'android.permission.SYSTEM_ALERT_WINDOW is blocked but not removed',
      ],
    ],
    [
      'a permission both listed and blocked',
      manifest(...MATCHING),
      { ...LISTS, permissions: [...LISTS.permissions, 'android.permission.RECORD_AUDIO'] },
      ['android.permission.RECORD_AUDIO is both listed and blocked'],
    ],
  ])('%s', (_, xml, lists, problems) => {
    expect(permissionProblems(xml, lists)).toEqual(problems);
  });
});
