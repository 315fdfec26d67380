import type { ReactElement } from 'react';
import { AppErrorTypes, Failures } from '../../../module_app/movie/domain/entities/failures';
import { ErrorHandlingScreen } from '../error_handling_screen/error_handling_screen';
import styles from './no_data_screen.module.css';

/** A list of the my-files tab with nothing in it, told in the middle of its page. */
export function NoDataScreen(): ReactElement {
  return (
    <div className={styles.middle}>
      <ErrorHandlingScreen failure={new Failures(AppErrorTypes.nodata)} fadeMessage={false} />
    </div>
  );
}
