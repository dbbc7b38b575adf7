import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** A glyph of the Material Design icon set, drawn with `<MaterialIcons name={...} />`. */
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The icon names the server may send (module, sub-module, card and game icons). A name is the
 * Material icon of the same name; "_rounded" and "_outlined" pick a style of it. The bundled
 * MaterialIcons font carries one (filled) style, so every style of a name draws that glyph.
 */
const SERVER_ICON_NAMES = [
  'attractions_rounded',
  'balance_rounded',
  'roller_skating_rounded',
  'castle_rounded',
  'train_rounded',
  'shopping_cart_rounded',
  'shopping_cart',
  'calculate_rounded',
  '123_rounded',
  'category_rounded',
  'compare_arrows_rounded',
  'straighten_rounded',
  'sort_rounded',
  'pattern_rounded',
  'cloud_circle_rounded',
  'house_rounded',
  'home_rounded',
  'storefront_rounded',
  'temple_buddhist_rounded',
  'menu_book_rounded',
  'palette_rounded',
  'edit_rounded',
  'draw_rounded',
  'style_rounded',
  'abc_rounded',
  'language',
  'language_rounded',
  'pets_rounded',
  'forum_rounded',
  'music_note_rounded',
  'headphones_rounded',
  'memory_rounded',
  'visibility_rounded',
  'volume_up_rounded',
  'air_rounded',
  'bedtime_rounded',
  'whatshot_rounded',
  'extension_rounded',
  'science_rounded',
  'checkroom_rounded',
  'build_rounded',
  'cake_rounded',
  'schedule_rounded',
  'calendar_today_rounded',
  'history_edu_rounded',
  'quiz_rounded',
  'local_florist_rounded',
  'park_rounded',
  'public_rounded',
  'map_rounded',
  'wb_sunny_rounded',
  'cloud_rounded',
  'water_drop_rounded',
  'ac_unit_rounded',
  'thunderstorm_rounded',
  'eco_rounded',
  'view_module_rounded',
  'link_rounded',
  'account_box_outlined',
  'add_rounded',
  'close_rounded',
  'remove_rounded',
  'location_on_rounded',
  'directions_car_rounded',
  'route_rounded',
  'search_rounded',
  'warning_rounded',
  'percent_rounded',
  'rocket_launch_rounded',
  'auto_awesome',
  'auto_awesome_rounded',
  'sports_esports_rounded',
  'translate_rounded',
  'record_voice_over_rounded',
  'auto_stories_rounded',
  'star_rounded',
  'emoji_events_rounded',
  'light_mode_rounded',
  'psychology_rounded',
  'hub_rounded',
  'explore_rounded',
] as const;

export type ServerIconName = (typeof SERVER_ICON_NAMES)[number];

const FALLBACK_ICON: MaterialIconName = 'help-outline';

function glyphOf(name: ServerIconName): MaterialIconName {
  return name.replace(/_(rounded|outlined)$/, '').replace(/_/g, '-') as MaterialIconName;
}

const ICONS: ReadonlyMap<string, MaterialIconName> = new Map(
  SERVER_ICON_NAMES.map((name) => [name, glyphOf(name)]),
);

export const IconUtils = {
  /** The icon for a server icon name: trimmed, lower-cased, "-" read as "_"; unknown → help. */
  getIconData(name: string): MaterialIconName {
    const key = name.trim().toLowerCase().replace(/-/g, '_');
    return ICONS.get(key) ?? FALLBACK_ICON;
  },

  /** Every server icon name the app knows, for checks against the icon font. */
  knownNames: SERVER_ICON_NAMES as readonly string[],
};
