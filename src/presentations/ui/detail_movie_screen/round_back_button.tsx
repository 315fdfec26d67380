import { ArrowLeft } from 'lucide-react';
import type { ReactElement } from 'react';
import { useNavigator } from '../../../kit/route_context';
import styles from './round_back_button.module.css';

/** Back to the page before, as the detail and trailer pages offer it; `className` places it. */
export function RoundBackButton({ className }: { className?: string }): ReactElement {
  const navigator = useNavigator();
  return (
    <button type="button" className={className ? `${styles.back} ${className}` : styles.back} aria-label="Back" onClick={() => void navigator.maybePop()}>
      <ArrowLeft size={24} aria-hidden />
    </button>
  );
}
