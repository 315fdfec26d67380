import { Movie } from '../../models/movies/movie';

let serial = 0;

/** A film as the catalogue sends it; every field may be overridden in JSON form. */
export function movieFixture(json: Record<string, unknown> = {}): Movie {
  serial += 1;
  return Movie.fromJson({
    title: `Film ${serial}`,
    movie_request_detail: `/film-${serial}/`,
    background_img: `https://posters.test/${serial}.jpg`,
    rating: '6.5',
    quality: 'SD',
    country: ['Indonesia'],
    ...json,
  });
}
