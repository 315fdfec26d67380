import { showBanner } from '../../kit/banners';

// A write of the saved-movie list that failed is said, never passed over:
// the list shown is then the stored one again.

export function showSaveFailed(): void {
  showBanner('Error...', 'Movie gagal disimpan');
}

export function showRemoveFailed(): void {
  showBanner('Error...', 'Movie gagal dihapus');
}
