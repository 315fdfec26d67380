import { ApiClient } from '../../module_app/service/api_client';
import { catalogueBaseUrl } from '../../platform/build_settings';
import { addressOf, type ContentKind } from '../../routes/page_address';
import type { UiMovieCategory } from '../models/ui/ui_movie_category';

/** The "View More" page's address of a category: its title and its request on the catalogue server, without the page number. */
export function categoryAddress(category: UiMovieCategory): string {
  const request = category.params.pageBase ?? category.params.url;
  const base = catalogueBaseUrl();
  const url = request.startsWith(base) ? request.slice(base.length) : request;
  return addressOf({ kind: 'category', title: category.title, url, source: ApiClient.getBaseSource });
}

/** The address of the list of every film sharing a property (a genre, a country, a year, a person). */
export function contentAddress(content: ContentKind, value: string): string {
  return addressOf({ kind: 'content', content, value, source: ApiClient.getBaseSource });
}
