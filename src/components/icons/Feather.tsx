import createIconSet from '@expo/vector-icons/createIconSet';

import { FEATHER_GLYPHS } from './glyphMaps';

/** Feather's outlines, only the glyphs the screens use (built by scripts/buildIcons.ts). */
const Feather = createIconSet(
  FEATHER_GLYPHS,
  'quorvela-feather',
  require('../../assets/fonts/Feather.ttf'),
);

export default Feather;
