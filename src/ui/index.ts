/**
 * The UI kit: the parts every page composes. A page passes its texts and colours as props and
 * keeps only its own layout; the numbers (colours, corners, spacing, type sizes) are the theme's
 * tokens (`var(--app-blue)`, `var(--radius-xl)`, `var(--space-4)`, `var(--text-md)`).
 *
 * @example
 * <IonPage>
 *   <AppBar title="DPS হিসাব" background="var(--app-blue)" color="#fff" actions={[{ icon: add, label: 'নতুন DPS খুলুন', onClick: open }]} />
 *   <ChipRow band items={chips} selected={c.filter} onSelect={c.setFilter} />
 *   <IonContent>
 *     <StateSwitch loading={c.isLoading} error={c.errorMessage} onRetry={c.reload} empty={c.isEmpty && EMPTY}>
 *       {() => c.visible.map((d) => <DpsCard key={d.id} record={d} />)}
 *     </StateSwitch>
 *   </IonContent>
 * </IonPage>
 */
export { AppBar, type AppBarProps, type BarAction, OfflineChip } from './AppBar';
export { Button, type ButtonProps, Fab } from './Button';
export { Card } from './Card';
export { type Chip, ChipRow, Pill } from './ChipRow';
export {
  DateField,
  type DateFieldProps,
  FieldFrame,
  type FieldLook,
  MoneyField,
  type MoneyFieldProps,
  type MoneyTexts,
  moneyError,
  PhoneField,
  SelectField,
  TextField,
  type TextFieldProps,
} from './fields';
export { type DialogAnswer, DialogFrame, SheetFrame } from './frames';
export { FIRST_DAY, LAST_DAY, type PickDayOptions, pickDay } from './pickDay';
export {
  RegisterBar,
  RegisterOffline,
  RegisterPage,
  type RegisterPageProps,
  type RegisterState,
  RegisterTabs,
} from './RegisterPage';
export { StateSwitch } from './StateSwitch';
export { EmptyWidget, ErrorWidgetDisplay, LoadingWidget, OfflineBanner } from './state';
