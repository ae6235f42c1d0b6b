// Written by scripts/buildIcons.ts from the icon names the screens use: don't edit by hand.

export const FEATHER_GLYPHS = {
  'arrow-left': 61712,
  check: 61739,
  'check-circle': 61740,
  'corner-right-down': 61772,
  'help-circle': 61826,
  'log-in': 61844,
  power: 61892,
  'share-2': 61909,
  x: 61974,
  'x-circle': 61975,
} as const;

export const IONICONS_GLYPHS = {
  home: 62338,
  list: 62395,
  trophy: 62977,
  'volume-high-outline': 62996,
  'volume-mute-outline': 63005,
} as const;
