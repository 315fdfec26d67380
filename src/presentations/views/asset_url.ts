// Asset paths such as "assets/images/grey.jpg" are relative to the app's base,
// not to the current route's address.

const absoluteAddress = /^([a-z][a-z0-9+.-]*:|\/)/i;

/** The address to load: absolute and root-relative addresses unchanged, asset paths under the app's base. */
export function assetUrl(address: string): string {
  if (absoluteAddress.test(address)) return address;
  return `${import.meta.env.BASE_URL}${address}`;
}

export const assetImages = {
  logo: 'assets/icons/ic_logo.png',
  home: 'assets/icons/ic_home.png',
  search: 'assets/icons/ic_search.png',
  folder: 'assets/icons/ic_folder.png',
  more: 'assets/icons/ic_more.png',
  add: 'assets/icons/ic_add.png',
  download: 'assets/icons/ic_download.png',
  playOutlined: 'assets/icons/ic_play_outlined.png',
  notFound: 'assets/images/not_found_404.png',
  grey: 'assets/images/grey.jpg',
  posterError: 'assets/images/placeholder_error_movie.jpg',
} as const;
