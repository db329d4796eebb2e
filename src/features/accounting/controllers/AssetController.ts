import { makeAutoObservable, observableShallow } from 'mobx';
import { ApiClient } from '../../../core/api/ApiClient';
import { type Controller, latestGate } from '../../../core/framework';
import { hasAny, moneyAt, type Rec, registerCreate, registerFetch, sumOf } from '../../../core/records';

const PATH = '/accounting/assets';

/** The purchase price; undefined when the record's value is no number. */
export const purchasePriceOf = (asset: Rec) => moneyAt(asset, 'purchase_price');
/** The present value; the purchase price when the record has none. */
export const currentValueOf = (asset: Rec) =>
  hasAny(asset, 'current_value') ? moneyAt(asset, 'current_value') : purchasePriceOf(asset);
/** Purchase price less present value; undefined when either does not read. */
export function depreciationOf(asset: Rec): number | undefined {
  const price = purchasePriceOf(asset);
  const current = currentValueOf(asset);
  return price === undefined || current === undefined ? undefined : price - current;
}

export interface AssetInput {
  name: string;
  category: string;
  purchasePrice: number;
  currentValue: number;
  date: string;
  description: string;
}

/** The society's fixed assets with their purchase and present values. */
export class AssetController implements Controller {
  isLoading = true;
  isOffline = false;
  isSubmitting = false;
  errorMessage = '';
  assets: Rec[] = [];

  private readonly gate = latestGate();

  constructor() {
    makeAutoObservable<this, 'gate'>(this, { assets: observableShallow, gate: false });
  }

  onInit(): void {
    void this.fetchAssets();
  }

  onClose(): void {
    this.gate.cancel();
  }

  /** Unknown when one price does not read: a total without it would be a made-up figure. */
  get totalPurchaseValue(): number | undefined {
    return sumOf(this.assets.map(purchasePriceOf));
  }

  get totalCurrentValue(): number | undefined {
    return sumOf(this.assets.map(currentValueOf));
  }

  fetchAssets({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return registerFetch(this, this.gate, {
      refresh,
      request: () => ApiClient.get(PATH),
      apply: (list) => {
        this.assets = list;
      },
    });
  }

  createAsset(input: AssetInput): Promise<boolean> {
    const body: Record<string, unknown> = {
      name: input.name,
      category: input.category,
      purchase_price: input.purchasePrice,
      current_value: input.currentValue,
      purchased_at: input.date,
    };
    if (input.description !== '') body.description = input.description;
    return registerCreate(this, {
      send: () => ApiClient.post(PATH, body, { money: true }),
      texts: {
        success: 'নতুন স্থায়ী সম্পদ সফলভাবে যুক্ত করা হয়েছে।',
        refused: 'সম্পদ যুক্ত করতে ব্যর্থ।',
        exception: 'সম্পদ যোগ করতে পারা যায়নি।',
      },
      refetch: () => this.fetchAssets({ refresh: true }),
    });
  }
}
