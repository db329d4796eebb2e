import { makeAutoObservable, runInAction } from 'mobx';
import { ApiClient } from '../../../core/api/ApiClient';
import { localIsoDateTime } from '../../../core/format';
import { LoadedList, pathId } from '../../../core/lists/loadedList';

/** One notice of GET "/notifications": `id`, `type`, `title`, `body`, `created_at`, `read_at`, as received. */
export type NotificationRecord = Record<string, unknown>;

/** Unread while `read_at` is null or missing; any value, even "", means read. */
export const isUnread = (n: NotificationRecord): boolean => n.read_at === null || n.read_at === undefined;

/**
 * The notices page's state, made once per page. A notice shows as read only once the server has
 * taken its mark-read request.
 *
 * @example const [state] = useState(() => new NotificationsState()); useEffect(() => void state.load(), [state]);
 */
export class NotificationsState {
  isMarkingAll = false;
  readonly list = new LoadedList('নোটিফিকেশন লোড করা যায়নি');
  /** Ids whose mark-read request is out: a second tap sends nothing. */
  private readonly marking = new Set<number>();

  constructor(private readonly now: () => Date = () => new Date()) {
    makeAutoObservable<NotificationsState, 'marking' | 'now'>(this, {
      list: false,
      marking: false,
      now: false,
    });
  }

  get isLoading() {
    return this.list.isLoading;
  }
  get notifications(): NotificationRecord[] {
    return this.list.items;
  }
  get loadError() {
    return this.list.loadError;
  }

  load = (): Promise<void> => this.list.run(() => ApiClient.get('/notifications'));

  async markRead(notice: NotificationRecord): Promise<void> {
    if (!isUnread(notice)) return;
    const id = pathId(notice.id);
    if (id === null || this.marking.has(id)) return;
    this.marking.add(id);
    const reply = await ApiClient.post(`/notifications/${id}/read`);
    this.marking.delete(id);
    if (reply?.success !== true) return;
    runInAction(() => {
      // The list may have been reloaded meanwhile: the notice is found again by its id.
      const index = this.list.items.findIndex((n) => pathId(n.id) === id);
      const current = this.list.items[index];
      if (current && isUnread(current))
        this.list.replaceAt(index, { ...current, read_at: localIsoDateTime(this.now()) });
    });
  }

  async markAllRead(): Promise<void> {
    if (this.isMarkingAll) return;
    this.isMarkingAll = true;
    await ApiClient.post('/notifications/read-all');
    runInAction(() => (this.isMarkingAll = false));
    void this.load();
  }
}
