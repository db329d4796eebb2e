/*
 * Loads the directors through the shared register helper, with a second source behind the first.
 * Both calls sit inside one request callback, so the helper sees a single reply and one gate
 * ticket covers the pair.
 */
import { makeAutoObservable, observableShallow } from 'mobx';
import { ApiClient } from '../../../core/api/ApiClient';
import { type Controller, latestGate } from '../../../core/framework';
import { type Rec, registerFetch } from '../../../core/records';

/** The society's directors; the staff members of role "director" when the directors list is not served. */
export class DirectorController implements Controller {
  isLoading = true;
  isOffline = false;
  errorMessage = '';
  directors: Rec[] = [];

  private readonly gate = latestGate();

  constructor() {
    makeAutoObservable<this, 'gate'>(this, { directors: observableShallow, gate: false });
  }

  onInit(): void {
    void this.fetchDirectors();
  }

  onClose(): void {
    this.gate.cancel();
  }

  fetchDirectors({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return registerFetch(this, this.gate, {
      refresh,
      request: async () => {
        const reply = await ApiClient.get('/accounting/directors');
        // Only success decides: an empty list is final, while a refusal or no reply goes on to the
        // staff. A call that throws skips the fallback.
        if (reply?.success === true) return reply;
        return ApiClient.get('/staff', { role: 'director' });
      },
      apply: (list) => {
        this.directors = list;
      },
    });
  }
}
