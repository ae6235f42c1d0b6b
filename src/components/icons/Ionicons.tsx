import createIconSet from '@expo/vector-icons/createIconSet';

import { IONICONS_GLYPHS } from './glyphMaps';

/** Ionicons' outlines, only the glyphs the screens use (built by scripts/buildIcons.ts). */
const Ionicons = createIconSet(
  IONICONS_GLYPHS,
  'quorvela-ionicons',
  require('../../assets/fonts/Ionicons.ttf'),
);

export default Ionicons;
