/*
 * Draws one row of the downloads list and turns its presses into calls on the page's view model.
 * The row takes the film from the task it was given, while the action area and the progress part
 * take just the task id and read the stored record again at each controller update. That way state
 * and progress move on without the list handing down a new task.
 */
import { CircleArrowDown, HardDriveDownload, Pause, Play, RefreshCw, Trash2, type LucideIcon } from 'lucide-react';
import type { ReactElement } from 'react';
import { rootNavigator } from '../../../../kit/navigator_key';
import { SwipeRow } from '../../../../kit/swipe_row';
import { useViewModel } from '../../../../kit/use_view_model';
import { colors } from '../../../views/colors';
import { LinearPercentIndicator } from '../../../views/linear_percent_indicator';
import { MovieLink } from '../../../views/open_movie';
import { networkImage } from '../../../views/network_image';
import { itemSubTitle, itemTitle, text } from '../../../views/text_builders';
import type { DownloadController } from '../../../view_model/download_controller';
import { downloadMovie } from '../../../view_model/download_movie';
import type { DownloadnScreensViewModel } from './downloadn_screens_view_model';
import styles from './download_item.module.css';
import type { ZorvaDownloadTask } from '../../../../module_app/downloads/zorva_download_task';
import { ZorvaDownloadTaskStatus } from '../../../../module_app/downloads/zorva_download_task_status';
import { ZorvaDownloader } from '../../../../module_app/downloads/zorva_downloader';

export interface DownloadItemProps {
  downloadController: DownloadController;
  task: ZorvaDownloadTask;
  /** The page's actions on its downloads. */
  screen: DownloadnScreensViewModel;
}

/**
 * The colour named text is renamed to plain, because text is already the imported text builder.
 */
const { green, red, accent, text: plain } = colors;

/** One download: the film's picture, title and rating, its action and its progress. */
export function DownloadItem({ downloadController, task, screen }: DownloadItemProps): ReactElement | null {
  const movie = downloadMovie(task);
  // A record that yields no film draws nothing, but it still counts in the page's list.
  if (!movie) return null;
  // The film travels to the detail page in its JSON form, and the push goes through the root
  // navigator.
  const open = () => void rootNavigator().pushNamed('/MovieDetailScreen', movie.toJson());
  return (
    <SwipeRow onDelete={() => screen.onAction(task, true)}>
      <div className={styles.row} data-testid="download-item" data-task={task.taskId}>
        <MovieLink movie={movie} className={styles.picture} onOpen={open} aria-label={movie.title.value}>
          {networkImage(movie.backgroundImg.value, '100%', '100%', { fit: 'cover', borderRadius: 8 })}
        </MovieLink>
        <div className={styles.column}>
          <MovieLink movie={movie} className={styles.title} onOpen={open}>
            {itemTitle(movie.title.value)}
          </MovieLink>
          <div className={styles.line}>
            {itemSubTitle(movie.rating.value)}
            <DownloadActionArea downloadController={downloadController} taskId={task.taskId} screen={screen} />
          </div>
          <ItemDownloadProgressIndicator downloadController={downloadController} taskId={task.taskId} />
        </div>
      </div>
    </SwipeRow>
  );
}

/**
 * The icon has no text, so the label is the button's accessible name; the tests find buttons by
 * it. The colour is set on the button because the icon draws in the current text colour.
 */
function circleButton(label: string, Icon: LucideIcon, color: string, onPress: () => void): ReactElement {
  return (
    <button type="button" className={styles.circle} aria-label={label} onClick={onPress} style={{ color }}>
      <Icon size={22} />
    </button>
  );
}

function statusText(value: string, color: string): ReactElement {
  return <span className={styles.statusText}>{text(value, { fontSize: 14, textColor: color })}</span>;
}

/** The action for the task's current stored state; rebuilt at every stored report. */
function DownloadActionArea({ downloadController, taskId, screen }: { downloadController: DownloadController; taskId: string; screen: DownloadnScreensViewModel }): ReactElement | null {
  // The value is not used; the call subscribes this part to the controller, and without it the
  // button would keep showing an old state.
  useViewModel(downloadController);
  const task = ZorvaDownloader.getTask(taskId);
  // The record can be gone before the row is, for example just after a deletion.
  if (!task) return null;
  // Passes the record just read, so the view model picks the action from the state on screen;
  // false means "act by state", not "delete".
  const act = () => screen.onAction(task, false);
  const { status } = task;
  let content: ReactElement | null;
  switch (status.value) {
    case ZorvaDownloadTaskStatus.undefined.value:
      content = circleButton('Download', CircleArrowDown, plain, act);
      break;
    case ZorvaDownloadTaskStatus.running.value:
      content = circleButton('Pause', Pause, red, act);
      break;
    case ZorvaDownloadTaskStatus.paused.value:
      content = circleButton('Resume', Play, green, act);
      break;
    // A complete record counts as finished only at a progress of exactly 1; at 0.98 it shows
    // "Faileds" with a retry. That button calls retry directly, because onAction would delete a
    // record whose state is complete.
    case ZorvaDownloadTaskStatus.complete.value:
      content =
        task.progress === 1 ? (
          <>
            {statusText('Complete', green)}
            {circleButton('Save to device', HardDriveDownload, plain, () => void screen.save(task))}
            {circleButton('Delete', Trash2, red, () => screen.onAction(task, true))}
          </>
        ) : (
          <>
            {statusText('Faileds', red)}
            {circleButton('Retry', RefreshCw, green, () => screen.retry(task))}
          </>
        );
      break;
    // Both states share the retry, which onAction reaches through its default case; just the label
    // differs.
    case ZorvaDownloadTaskStatus.canceled.value:
    case ZorvaDownloadTaskStatus.failed.value:
      content = (
        <>
          {statusText(status.equals(ZorvaDownloadTaskStatus.canceled) ? 'Canceled' : 'Failed', red)}
          {circleButton('Retry', RefreshCw, green, act)}
        </>
      );
      break;
    // A press here also lands in onAction's default case, so a pending download is started again
    // through retry.
    case ZorvaDownloadTaskStatus.enqueued.value:
      content = (
        <>
          {statusText('Pending', accent)}
          {circleButton('Download', CircleArrowDown, accent, act)}
        </>
      );
      break;
    // Other states, such as removed, leave the action area empty, though its data-status still
    // names the state.
    default:
      content = null;
  }
  return (
    <span className={styles.actions} data-status={status.name}>
      {content}
    </span>
  );
}

/** The downloaded size, the percent with one decimal and the bar, from the record stored now. */
function ItemDownloadProgressIndicator({ downloadController, taskId }: { downloadController: DownloadController; taskId: string }): ReactElement | null {
  useViewModel(downloadController);
  const task = ZorvaDownloader.getTask(taskId);
  if (!task) return null;
  // Keeps the bar's fraction between 0 and 1: 1.2 becomes 1, and NaN or an infinite value becomes
  // 0. A progress of 0.4567 passes unchanged and reads as "45.7 %" in the line above the bar.
  const percent = Math.min(1, Math.max(0, Number.isFinite(task.progress) ? task.progress : 0));
  // The downloader's network wait is shown for a running task alone, so a paused one never shows
  // the notice.
  const waiting = task.status.equals(ZorvaDownloadTaskStatus.running) && ZorvaDownloader.isWaitingForNetwork(taskId);
  return (
    <div className={styles.progress}>
      {waiting && <div className={styles.waiting}>{text('Menunggu jaringan…', { fontSize: 12, textColor: accent })}</div>}
      <div className={styles.sizeLine}>
        {text(task.getSize, { fontSize: 14 })}
        {text(`${(task.progress * 100).toFixed(1)} %`, { fontSize: 14 })}
      </div>
      <div className={styles.bar}>
        <LinearPercentIndicator label="Terunduh" percent={percent} lineHeight={4} progressColor={accent} />
      </div>
    </div>
  );
}
