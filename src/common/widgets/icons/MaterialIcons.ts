/**
 * The material icon font with only the glyphs the app names (materialIconGlyphs.json, written by
 * scripts/iconGlyphs.mjs): the same font and family as `@expo/vector-icons`' own, without its
 * table of two thousand glyphs. The babel configuration points `MaterialIcons` imports here.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './materialIconGlyphs.json';

// The font file of `@expo/vector-icons`' own material icons, so that both name one loaded font.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number;

export default createIconSet(glyphMap, 'material', font);
