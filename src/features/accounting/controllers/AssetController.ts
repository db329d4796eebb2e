import { makeAutoObservable, observableShallow } from 'mobx';
import { ApiClient } from '../../../core/api/ApiClient';
import { type Controller, latestGate } from '../../../core/framework';
import { hasAny, numberAt, type Rec } from '../register/records';
import { registerCreate, registerFetch } from '../register/registerOps';

const PATH = '/accounting/assets';

export const purchasePriceOf = (asset: Rec) => numberAt(asset, 'purchase_price');
/** The present value; the purchase price when the record has none. */
export const currentValueOf = (asset: Rec) =>
  hasAny(asset, 'current_value') ? numberAt(asset, 'current_value') : purchasePriceOf(asset);
export const depreciationOf = (asset: Rec) => purchasePriceOf(asset) - currentValueOf(asset);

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

  get totalPurchaseValue(): number {
    return this.assets.reduce((sum, a) => sum + purchasePriceOf(a), 0);
  }

  get totalCurrentValue(): number {
    return this.assets.reduce((sum, a) => sum + currentValueOf(a), 0);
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
      send: () => ApiClient.post(PATH, body),
      texts: {
        success: 'নতুন স্থায়ী সম্পদ সফলভাবে যুক্ত করা হয়েছে।',
        refused: 'সম্পদ যুক্ত করতে ব্যর্থ।',
        exception: 'সম্পদ যোগ করতে পারা যায়নি।',
      },
      refetch: () => this.fetchAssets({ refresh: true }),
    });
  }
}
