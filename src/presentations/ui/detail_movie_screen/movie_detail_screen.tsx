import type { Movie } from '../../models/movies/movie';

/** A film's detail page; this plain page stands in until the detail page is built. */
export function MovieDetailScreen({ movie }: { movie: Movie }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: 'var(--color-text)', fontFamily: 'var(--font-bold)' }}>
      <span>MovieDetailScreen</span>
      <span>{movie.title.value}</span>
    </div>
  );
}
