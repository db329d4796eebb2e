/*
 * Shows the fixed assets as a register with two totals and a card for each asset, and lets
 * permitted users add one. The screen obtains the controller and hands it down to the page and the
 * entry sheet, so the list, the totals and the busy state come from one place. The sheet keeps its
 * input as text, checks it on save and passes the parsed figures to the controller. It closes only
 * when the controller reports success.
 */
import { IonIcon } from '@ionic/react';
import {
  briefcaseOutline,
  businessOutline,
  carOutline,
  cartOutline,
  constructOutline,
  gridOutline,
  hardwareChipOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isoDay } from '../../../core/format';
import { useController } from '../../../core/framework';
import {
  BLUE,
  GREEN,
  lowerText,
  RED,
  type Rec,
  takaText,
  textAt,
  tint,
  warnTop,
  withKeys,
} from '../../../core/records';
import { Card, DateField, MoneyField, Pill, TextField } from '../../../ui';
import { RegisterPage } from '../../../ui/RegisterPage';
import {
  type AssetController as Ac,
  AssetController,
  currentValueOf,
  depreciationOf,
  purchasePriceOf,
} from '../controllers/AssetController';
import { canCreateAccounting } from '../register/access';
import { Badge, Stat } from '../register/CardParts';
import { Choice, EntrySheet, openEntrySheet } from '../register/EntrySheet';
import { typedAmount, typedSignedAmount } from '../register/parse';

/** Categories in the order of the sheet: code, label, card colour and icon. */
const CATEGORIES: ReadonlyArray<{ value: string; label: string; color: string; icon: string }> = [
  { value: 'equipment', label: 'যন্ত্রপাতি ও ইকুইপমেন্ট', color: '#00838F', icon: constructOutline },
  { value: 'electronics', label: 'ইলেকট্রনিক্স (কম্পিউটার/ল্যাপটপ/প্রিন্টার)', color: '#1565C0', icon: hardwareChipOutline },
  { value: 'furniture', label: 'আসবাবপত্র (টেবিল/চেয়ার/আলমিরা)', color: '#6A1B9A', icon: gridOutline },
  { value: 'vehicle', label: 'যানবাহন (মোটরসাইকেল/সাইকেল)', color: '#C62828', icon: carOutline },
  { value: 'property', label: 'স্থাবর সম্পত্তি / জমি / ভবন', color: '#2E7D32', icon: businessOutline },
  { value: 'other', label: 'অন্যান্য স্থায়ী সম্পদ', color: '#6D4C41', icon: gridOutline },
];

/**
 * An unlisted or missing category gets the look of the last entry, so "other" has to stay at the
 * end of CATEGORIES.
 */
const categoryLook = (asset: Rec) =>
  CATEGORIES.find((c) => c.value === lowerText(asset.category)) ?? CATEGORIES[CATEGORIES.length - 1];

/**
 * The colour is set on the container for the icon and figure to inherit; the label overrides it
 * with a weaker tint.
 */
function SummaryCard({ label, value, color, icon }: { label: string; value: string; color: string; icon: string }) {
  return (
    <div className="acc-summary" style={{ background: tint(color, 0.08), borderColor: tint(color, 0.2), color }}>
      <IonIcon icon={icon} aria-hidden="true" />
      <p className="acc-summary-label" style={{ color: tint(color, 0.7) }}>
        {label}
      </p>
      <p className="acc-summary-value">{value}</p>
    </div>
  );
}

/**
 * The pill prints the category as the record holds it, not the label from CATEGORIES, so an
 * unlisted code stays readable although its icon and colour are the fallback ones.
 */
export function AssetCard({ asset }: { asset: Rec }) {
  const look = categoryLook(asset);
  // Undefined when the figure is unknown. The third figure appears only for a known amount above
  // 0, and the minus sign is added for display only.
  const depreciation = depreciationOf(asset);
  return (
    <article className="acc-entry">
      <Card>
        <div className="acc-row">
          <Badge square style={{ background: tint(look.color, 0.1), color: look.color }}>
            <IonIcon icon={look.icon} aria-hidden="true" />
          </Badge>
          <div className="acc-grow">
            <p className="acc-title">{textAt(asset, 'name')}</p>
            <div className="acc-tag-line">
              <Pill color={look.color} background={tint(look.color, 0.08)}>
                {textAt(asset, 'category')}
              </Pill>
            </div>
          </div>
        </div>
        <hr className="acc-divider" />
        <div className="acc-row acc-stats">
          <Stat label="ক্রয় মূল্য" value={takaText(purchasePriceOf(asset))} />
          <Stat label="বর্তমান মূল্য" value={takaText(currentValueOf(asset))} color={GREEN} />
          {depreciation !== undefined && depreciation > 0 && (
            <Stat label="অবচয়" value={`-${takaText(depreciation)}`} color={RED} />
          )}
        </div>
      </Card>
    </article>
  );
}

/**
 * Has to be an observer: the save button's busy state follows `c.isSubmitting`. The inputs live in
 * local state, so they are gone once the sheet is unmounted.
 */
const AddAssetSheet = observer(function AddAssetSheet({ c, close }: { c: Ac; close: () => void }) {
  const [name, setName] = useState('');
  const [category, setCategory] = useState('equipment');
  // Both prices stay as typed text until save, so half-typed input such as "45." is not rewritten
  // under the cursor.
  const [price, setPrice] = useState('');
  const [present, setPresent] = useState('');
  // The initializer function runs on the first render only, so the day starts as today and later
  // renders don't reset it.
  const [date, setDate] = useState(() => isoDay(new Date()));
  const [description, setDescription] = useState('');

  // The checks run in order, and the first that fails shows its warning and ends the save before
  // anything is sent.
  const submit = async () => {
    const trimmedName = name.trim();
    // Blank, unreadable and negative text all come back as 0, so the single check below covers
    // them.
    const purchasePrice = typedAmount(price);
    if (trimmedName === '') return warnTop('সম্পদের নাম লিখুন');
    if (purchasePrice <= 0) return warnTop('সঠিক ক্রয় মূল্য লিখুন');
    // Must follow the price check, because the purchase price is the fallback. With a price of
    // 45000, a blank field gives 45000, "0" gives 0 and "-5" gives -5, while "40000.555" has three
    // decimals and gives "invalid".
    const currentValue = typedSignedAmount(present, purchasePrice);
    if (currentValue === 'invalid') return warnTop('সঠিক বর্তমান মূল্য লিখুন');
    const ok = await c.createAsset({
      name: trimmedName,
      category,
      purchasePrice,
      currentValue,
      date,
      description: description.trim(),
    });
    // Otherwise the sheet stays open with its input intact, so the user can try again.
    if (ok) close();
  };

  return (
    <EntrySheet
      title="নতুন স্থায়ী সম্পদ সংযোজন"
      onClose={close}
      save={{ label: 'সম্পদ সংরক্ষণ করুন', color: BLUE, busy: c.isSubmitting, onPress: () => void submit() }}
    >
      <TextField
        label="সম্পদের নাম *"
        value={name}
        onChange={setName}
        icon={briefcaseOutline}
        placeholder="উদা: ডেল কোর-আই৫ কম্পিউটার বা অফিস টেবিল"
      />
      <Choice label="ক্যাটেগরি / ধরণ *" value={category} options={CATEGORIES} onChange={setCategory} />
      <div className="acc-two">
        <MoneyField
          label="ক্রয় মূল্য (৳) *"
          value={price}
          onChange={setPrice}
          placeholder="উদা: 45000"
          invalidText="সঠিক ক্রয় মূল্য লিখুন"
        />
        {/* A present value may be 0 or below: not the strict money reader. */}
        <TextField
          label="বর্তমান আনুমানিক মূল্য (৳)"
          value={present}
          onChange={setPresent}
          placeholder="উদা: 40000"
          inputMode="decimal"
        />
      </div>
      <DateField label="ক্রয়ের তারিখ *" value={date} initial={() => date} onChange={setDate} />
      <TextField
        label="বিবরণ / রসিদ তথ্য (ঐচ্ছিক)"
        value={description}
        onChange={setDescription}
        placeholder="উদা: মেসার্স কম্পিউটার সিটি থেকে কেনা, ইনভয়েস নং- ৯৮৭"
      />
    </EntrySheet>
  );
});

/**
 * The same `close` serves the sheet's close button and a successful save.
 */
function _showAddAssetSheet(c: Ac) {
  return openEntrySheet('নতুন স্থায়ী সম্পদ সংযোজন', (close) => <AddAssetSheet c={c} close={close} />);
}

/**
 * No filter exists here, so `hasRecords` and `shownEmpty` are exact opposites read from one list.
 * The totals come from the controller rather than being added up here, and the list is passed as a
 * function so it need not be built while a spinner or the empty view shows.
 */
const AssetPage = observer(function AssetPage({ c }: { c: Ac }) {
  return (
    <RegisterPage
      title="সম্পদ তালিকা"
      state={c}
      hasRecords={c.assets.length > 0}
      shownEmpty={c.assets.length === 0}
      fetch={(refresh) => c.fetchAssets({ refresh })}
      emptyText="কোনো সম্পদ পাওয়া যায়নি।"
      emptyIcon={briefcaseOutline}
      add={canCreateAccounting() ? { label: 'নতুন সম্পদ যোগ', onPress: () => void _showAddAssetSheet(c) } : undefined}
    >
      {() => (
        <>
          <div className="acc-summary-row">
            <SummaryCard label="ক্রয় মূল্য" value={takaText(c.totalPurchaseValue)} color={BLUE} icon={cartOutline} />
            <SummaryCard
              label="বর্তমান মূল্য"
              value={takaText(c.totalCurrentValue)}
              color={GREEN}
              icon={trendingUpOutline}
            />
          </div>
          <div className="acc-list">
            {withKeys(c.assets).map(({ key, item }) => (
              <AssetCard key={key} asset={item} />
            ))}
          </div>
        </>
      )}
    </RegisterPage>
  );
});

/** "/accounting/assets": the fixed-asset register with its totals and depreciation. */
export default function AssetScreen() {
  // This component is no observer, so observable fields should be read in AssetPage, which
  // re-renders when they change.
  const c = useController(AssetController, () => new AssetController());
  return <AssetPage c={c} />;
}
