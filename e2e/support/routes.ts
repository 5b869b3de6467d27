// Route names of this build's pages, as the layers carry them in `data-route`.
export const DASHBOARD = '/dashboard_1630088406_a571d18556';
export const LOSSLESS = '/custompage_1630087911_30d5a1f768';
export const COST = '/custompage_1630087947_699d3d4dca';
export const FAMILY = '/custompage_1630088023_39abdea6f0';
export const SETUP = '/custompage_1630088074_a3edd6291f';

/** The dashboard's tiles, in their order. */
export const TILE_TITLES = [
  'Lossless Audio',
  'Cost',
  'Family Plan',
  'How to Set Up Sonaro',
  'Sonaro on Android',
  'Spotify Playlists to Sonaro',
];
