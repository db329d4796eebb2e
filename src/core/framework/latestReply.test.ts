/*
 * Runs one race over a table of the app's loads: two loads of the same object overlap, the newer
 * is answered first, and the older one's late reply must leave the object as it was. Each row
 * makes its object, starts its load and, where a plain list will not do, shapes its replies by
 * tag. `ApiClient.get` is mocked, first to see what a load on its own leaves behind for each tag,
 * then to hold requests back and answer them by owner. States are compared as JSON strings, so the
 * expected one comes from the object's own solo run and not from values written by hand.
 */
import { toJS } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountingController } from '../../features/accounting/controllers/AccountingController';
import { AssetController } from '../../features/accounting/controllers/AssetController';
import { BankController } from '../../features/accounting/controllers/BankController';
import { DirectorController } from '../../features/accounting/controllers/DirectorController';
import { SalaryController } from '../../features/accounting/controllers/SalaryController';
import { VoucherController } from '../../features/accounting/controllers/VoucherController';
import { AreaController } from '../../features/area/controllers/AreaController';
import { DpsController } from '../../features/dps/controllers/DpsController';
import { DpsDetailController } from '../../features/dps/screens/detail/dpsDetail';
import { EventController } from '../../features/events/controllers/EventController';
import { FdrController } from '../../features/fdr/controllers/FdrController';
import { InvestorController } from '../../features/investors/controllers/InvestorController';
import { ApprovalsController } from '../../features/kyc/approvals/ApprovalsController';
import { KycController } from '../../features/kyc/controllers/KycController';
import { SpecialLoanController } from '../../features/loans/contract/ContractLoanController';
import { LoanController } from '../../features/loans/controllers/LoanController';
import { MemberController } from '../../features/members/controllers/MemberController';
import { IdCardState } from '../../features/members/screens/idcard/IdCardState';
import { PortalState } from '../../features/members/screens/portal/PortalState';
import { MemberStatementState } from '../../features/members/screens/statement/MemberStatementState';
import { InboxState, ThreadState } from '../../features/messages/screens/messagesState';
import { NotificationsState } from '../../features/notifications/screens/notificationsState';
import { AuditLogController } from '../../features/reports/controllers/AuditLogController';
import { BalanceSheetController } from '../../features/reports/controllers/BalanceSheetController';
import { CollectionReportController } from '../../features/reports/controllers/CollectionReportController';
import { ReportController } from '../../features/reports/controllers/ReportController';
import { SavingController } from '../../features/savings/controllers/SavingController';
import { SettingsController } from '../../features/settings/controllers/SettingsController';
import { SharesController } from '../../features/shares/controllers/SharesController';
import { CollectionSheetState } from '../../features/staff/collection/CollectionSheetState';
import { StaffCashController } from '../../features/staff/controllers/StaffCashController';
import { StaffController } from '../../features/staff/controllers/StaffController';
import { UserManagementController } from '../../features/users/controllers/UserManagementController';
import { setPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { ApiClient, type ApiEnvelope } from '../api/ApiClient';
import { HiveCache } from '../cache/HiveCache';
import { AuthService } from '../services/AuthService';
import { registry } from './index';

/** Which load a reply answers. */
type Tag = 'OLD' | 'NEW';

/**
 * One row of the race. `make` is called anew for every run, five times in a row's test (two solo,
 * three overlapping), so no run starts from an object another has already filled.
 */
interface GatedLoad {
  name: string;
  make: () => object;
  /**
   * The parameter is `any` so that one array can hold loads of different classes; the rows narrow
   * it to their own.
   */
  load: (c: any) => Promise<unknown>;
  /** A reply of the load's endpoint whose content differs with the tag. */
  reply?: (path: string, tag: Tag) => ApiEnvelope;
}

/**
 * Handed to the objects that take a date or a clock, so that every run of a row starts from the
 * same moment. Months count from 0, so this is 15 January 2026, 10:00 local time.
 */
const NOW = new Date(2026, 0, 15, 10);
/**
 * Makes the numbers in the two replies differ: a list reply has an `amount` of 100 for OLD and 200
 * for NEW.
 */
const n = (tag: Tag) => (tag === 'NEW' ? 2 : 1);
/** A list of one record, as most lists of the app come. */
const listReply = (_path: string, tag: Tag): ApiEnvelope => ({
  success: true,
  data: [{ id: n(tag), name: tag, title: tag, amount: n(tag) * 100, status: 'active', type: 'deposit' }],
});
/**
 * Builds replies whose data is a single record instead of a list. The path is ignored, so a load
 * that makes several requests gets the same record for each.
 */
const mapReply =
  (fields: (tag: Tag) => Record<string, unknown>) =>
  (_path: string, tag: Tag): ApiEnvelope => ({ success: true, data: fields(tag) });

/**
 * Registers a signed-in session for an object that needs one. `onInit` is replaced by an empty
 * function before the service goes into the registry, so a call to it from then on does no
 * start-up work; the session is begun last.
 */
function signedIn(user: Record<string, unknown>): AuthService {
  const auth = new AuthService();
  vi.spyOn(auth, 'onInit').mockImplementation(() => {});
  registry.put(auth, { permanent: true });
  auth.beginSession(user);
  return auth;
}

/** Every load of the app whose overlapping runs are gated so that only the latest reply applies. */
const LOADS: GatedLoad[] = [
  // reports
  {
    name: 'financial report summary',
    make: () => new ReportController(),
    load: (c: ReportController) => c.loadSummary('2026-01-01', '2026-01-31'),
    reply: mapReply((tag) => ({ total_income: n(tag) * 100 })),
  },
  {
    name: 'financial report ledger',
    make: () => new ReportController(),
    load: (c: ReportController) => c.loadLedger('2026-01-01', '2026-01-31'),
    reply: mapReply((tag) => ({ entries: [{ id: n(tag), description: tag, amount: n(tag) * 50 }] })),
  },
  {
    name: 'financial report months',
    make: () => new ReportController(),
    load: (c: ReportController) => c.loadMonthly(),
  },
  {
    name: 'collection report',
    make: () => new CollectionReportController(NOW),
    load: (c: CollectionReportController) => c.fetchReport(),
    reply: mapReply((tag) => ({ total_collection: n(tag) * 100 })),
  },
  {
    name: 'balance sheet',
    // This controller takes its clock as a function, where the collection report takes the date
    // itself.
    make: () => new BalanceSheetController(() => NOW),
    load: (c: BalanceSheetController) => c.fetchReport(),
    reply: mapReply((tag) => ({ total_assets: n(tag) * 100 })),
  },
  { name: 'audit log', make: () => new AuditLogController(), load: (c: AuditLogController) => c.fetchLogs() },
  // accounting
  ...(['expenses', 'salaries', 'banks', 'assets', 'vouchers'] as const).map((tab) => ({
    name: `accounting hub, ${tab} tab`,
    // Each of the five tabs is a row with an object of its own, so a failure names the tab.
    make: () => new AccountingController(),
    load: (c: AccountingController) => c.loadTab(tab),
  })),
  { name: 'vouchers', make: () => new VoucherController(), load: (c: VoucherController) => c.fetchVouchers() },
  { name: 'banks', make: () => new BankController(), load: (c: BankController) => c.fetchBanks() },
  { name: 'assets', make: () => new AssetController(), load: (c: AssetController) => c.fetchAssets() },
  { name: 'salaries', make: () => new SalaryController(), load: (c: SalaryController) => c.fetchSalaries() },
  { name: 'directors', make: () => new DirectorController(), load: (c: DirectorController) => c.fetchDirectors() },
  // members
  {
    name: 'members list',
    make: () => new MemberController(),
    load: (c: MemberController) => c.loadMembers({ refresh: true }),
  },
  {
    name: 'member detail',
    make: () => new MemberController(),
    // Both loads ask for id 7 and both replies carry it, so OLD and NEW differ in the name alone,
    // and a check on the id could not tell them apart.
    load: (c: MemberController) => c.loadMemberDetails(7),
    reply: mapReply((tag) => ({ id: 7, name: tag })),
  },
  {
    name: 'member id card',
    make: () => new IdCardState(7),
    load: (c: IdCardState) => c.loadIdCard(),
    reply: mapReply((tag) => ({ id: 7, name: tag, member_no: tag })),
  },
  {
    name: 'member statement',
    make: () => new MemberStatementState({ memberId: 7 }, undefined, NOW),
    load: (c: MemberStatementState) => c.fetchStatement(),
    reply: mapReply((tag) => ({ member: { id: 7, name: tag }, transactions: [{ id: n(tag), amount: n(tag) }] })),
  },
  {
    name: "member statement's member picker",
    make: () => new MemberStatementState({}, undefined, NOW),
    load: (c: MemberStatementState) => c.fetchMemberList(''),
  },
  {
    name: "member portal's profile",
    // The argument is evaluated first, so the session is in place before `PortalState` is
    // constructed.
    make: () => new PortalState(signedIn({ id: 7, name: 'রহিম', role: 'member', member_id: 7 })),
    load: (c: PortalState) => c.loadMemberProfile(),
    reply: mapReply((tag) => ({ id: 7, name: tag })),
  },
  { name: 'areas', make: () => new AreaController(), load: (c: AreaController) => c.loadAreas() },
  { name: 'KYC pending', make: () => new KycController(() => true), load: (c: KycController) => c.loadPending() },
  { name: 'KYC verified', make: () => new KycController(() => true), load: (c: KycController) => c.loadVerified() },
  { name: 'approvals', make: () => new ApprovalsController(), load: (c: ApprovalsController) => c.fetchPending() },
  // loans
  { name: 'loans list', make: () => new LoanController(), load: (c: LoanController) => c.loadData() },
  {
    name: 'loan detail',
    make: () => new LoanController(),
    load: (c: LoanController) => c.loadLoanDetail(7),
    reply: mapReply((tag) => ({ id: 7, status: tag })),
  },
  {
    name: 'hand loans',
    make: () => new SpecialLoanController(),
    load: (c: SpecialLoanController) => c.fetchHandLoans(),
  },
  {
    name: 'cash-credit loans',
    make: () => new SpecialLoanController(),
    load: (c: SpecialLoanController) => c.fetchCcLoans(),
  },
  {
    name: 'special loan members',
    make: () => new SpecialLoanController(),
    load: (c: SpecialLoanController) => c.loadMembers(),
  },
  // deposits
  { name: 'DPS list', make: () => new DpsController(), load: (c: DpsController) => c.loadData() },
  { name: 'DPS alerts', make: () => new DpsController(), load: (c: DpsController) => c.loadDpsAlerts() },
  { name: 'DPS plans', make: () => new DpsController(), load: (c: DpsController) => c.loadPlans() },
  {
    name: 'DPS detail',
    make: () => new DpsController(),
    load: (c: DpsController) => c.loadDpsDetail(7),
    reply: mapReply((tag) => ({ id: 7, status: tag })),
  },
  {
    name: 'DPS account page',
    make: () => new DpsDetailController(7),
    load: (c: DpsDetailController) => c.loadDpsDetails(7),
    reply: mapReply((tag) => ({ id: 7, status: tag })),
  },
  { name: 'FDR list', make: () => new FdrController(), load: (c: FdrController) => c.loadData() },
  { name: 'shares', make: () => new SharesController(), load: (c: SharesController) => c.loadData() },
  { name: 'savings list', make: () => new SavingController(), load: (c: SavingController) => c.loadData() },
  {
    name: 'savings summary',
    make: () => new SavingController(),
    load: (c: SavingController) => c.loadSummary(),
    reply: mapReply((tag) => ({ total_balance: n(tag) * 100 })),
  },
  {
    name: 'savings members',
    make: () => new SavingController(),
    load: (c: SavingController) => c.loadSavingsMembers(),
  },
  { name: 'investors', make: () => new InvestorController(), load: (c: InvestorController) => c.loadInvestors() },
  // staff and office
  { name: 'staff', make: () => new StaffController(), load: (c: StaffController) => c.loadStaff() },
  {
    name: 'staff cash',
    make: () => new StaffCashController(),
    load: (c: StaffCashController) => c.loadStaffCashData(),
    reply: mapReply((tag) => ({
      summary: { cash_in_hand: n(tag) * 100 },
      handovers: [{ id: n(tag), amount: n(tag) }],
    })),
  },
  {
    name: "collection sheet's members of an area",
    make: () => new CollectionSheetState(),
    // Choosing an area is itself the load here. Both calls choose area 3, so only the ticket order
    // separates their replies.
    load: (c: CollectionSheetState) => c.selectArea(3),
  },
  { name: 'events', make: () => new EventController(), load: (c: EventController) => c.fetchEvents() },
  { name: 'users', make: () => new UserManagementController(), load: (c: UserManagementController) => c.loadUsers() },
  {
    name: 'settings',
    make: () => new SettingsController(),
    load: (c: SettingsController) => c.fetchSettings(),
    reply: mapReply((tag) => ({ app_name: tag, phone: tag })),
  },
  // messages
  { name: 'notifications', make: () => new NotificationsState(), load: (c: NotificationsState) => c.load() },
  { name: 'message inbox', make: () => new InboxState(), load: (c: InboxState) => c.load() },
  {
    name: 'message thread',
    // The second argument is a callback that resolves without doing anything, so calling it adds
    // no request to the race.
    make: () => new ThreadState({ id: 7 }, async () => {}),
    load: (c: ThreadState) => c.loadThread(),
  },
];

/** Everything the object holds, in a comparable form (functions left out, repeated objects named once). */
function snapshot(value: unknown): string {
  // JSON.stringify throws on a cycle, so an object already written is replaced by a marker. One
  // merely held in two places is marked the second time too.
  const seen = new WeakSet<object>();
  return JSON.stringify(toJS(value), (key, v) => {
    // A gate's own counter (or a load's ticket) moves with every load; it is not what the page shows.
    if (typeof v === 'function' || /seq$|^ticket$/i.test(key)) return undefined;
    // JSON would write a Map or a Set as `{}` and hide a difference in its contents, so both are
    // spread into arrays; the replacer then visits their elements as usual.
    if (v instanceof Map) return [...v.entries()];
    if (v instanceof Set) return [...v];
    if (typeof v === 'object' && v !== null) {
      if (seen.has(v)) return '[seen]';
      seen.add(v);
    }
    // A property whose value is undefined is dropped from the JSON, so it compares equal to a
    // missing one.
    return v;
  });
}

const replyOf = (load: GatedLoad) => load.reply ?? listReply;

/**
 * A request held open by the mock in `overlap`. `owner` is the load that was moving when the
 * request was made, and `answered` keeps a later round from replying to it twice.
 */
interface PendingCall {
  path: string;
  owner: 'older' | 'newer';
  answered: boolean;
  answer: (reply: ApiEnvelope | undefined) => void;
}

/**
 * A zero-delay timer fires after the queued microtasks have drained, so awaiting this lets a load
 * run through its settled promises to its next request or its end. It needs real timers.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What the object holds after one load alone, answered with the tag's replies. */
async function alone(load: GatedLoad, tag: Tag): Promise<string> {
  vi.spyOn(ApiClient, 'get').mockImplementation(async (path: string) => replyOf(load)(path, tag));
  const c = load.make();
  await load.load(c);
  // Gives work that the load started without awaiting it a turn to finish before the snapshot.
  await turn();
  vi.mocked(ApiClient.get).mockRestore();
  return snapshot(c);
}

/**
 * Two overlapping loads: the older one asks first, the newer one second; the newer one is answered
 * in full first, then the older one with `olderReply`. A request a load makes while it is being
 * answered belongs to it: only that load can be moving at the time.
 */
async function overlap(load: GatedLoad, olderReply: (path: string) => ApiEnvelope | undefined) {
  const calls: PendingCall[] = [];
  let owner: PendingCall['owner'] = 'older';
  vi.spyOn(ApiClient, 'get').mockImplementation(
    (path: string) =>
      new Promise<ApiEnvelope | undefined>((resolve) => {
        // `owner` is read when the request is made, so a follow-up request is credited to the load
        // being answered at that moment. The promise stays open until `answer` is called.
        calls.push({ path, owner, answered: false, answer: resolve });
      }),
  );
  const c = load.make();
  const settled = { older: false, newer: false };
  // `finally` marks a rejected load as ended too, so the answering loop stops; the rejection
  // itself stays in the promise and surfaces where it is awaited.
  const older = load.load(c).finally(() => (settled.older = true));
  // The older load must have made its first requests before `owner` changes, or they would be
  // counted as the newer one's.
  await turn();
  owner = 'newer';
  const newer = load.load(c).finally(() => (settled.newer = true));
  await turn();

  // Answers one load's requests in rounds until it ends. A reply may lead the load to ask again,
  // and the new request is picked up in the next round.
  async function answerAll(who: PendingCall['owner'], reply: (path: string) => ApiEnvelope | undefined) {
    owner = who;
    // The limit of 20 rounds makes a load that never ends fail at the check below instead of
    // looping on.
    for (let rounds = 0; !settled[who] && rounds < 20; rounds++) {
      for (const call of calls.filter((x) => x.owner === who && !x.answered)) {
        call.answered = true;
        call.answer(reply(call.path));
      }
      await turn();
    }
    expect(settled[who], `the ${who} load ended`).toBe(true);
  }

  // Without a request from the older load there would be no late reply, and the comparison would
  // pass without testing anything.
  expect(calls.filter((call) => call.owner === 'older').length, 'the older load asked').toBeGreaterThan(0);
  await answerAll('newer', (path) => replyOf(load)(path, 'NEW'));
  await newer;
  await turn();
  // Taken while the older load's requests are still unanswered, so a mismatch here comes from the
  // overlap itself and one only in `after` comes from the late reply.
  const shown = snapshot(c);
  await answerAll('older', olderReply);
  await older;
  await turn();
  return { shown, after: snapshot(c) };
}

beforeEach(async () => {
  // Each test gets a memory platform of its own, in place before the cache is initialised. The
  // five runs inside one test share both.
  setPlatform(createMemoryPlatform());
  await HiveCache.init();
});

afterEach(() => {
  // Also removes the `get` mock, which `overlap` leaves in place when it returns.
  vi.restoreAllMocks();
});

describe('of overlapping loads only the latest reply is applied', () => {
  it.each(LOADS)(
    '$name: an older reply, refusal or lost reply arriving after the newer one changes nothing',
    async (load) => {
      // The state to hold on to: for the financial summary, what a `total_income` of 200 leaves
      // behind. The OLD run gets 100 and must give a different string, otherwise applying the
      // wrong reply would go unnoticed.
      const newerAlone = await alone(load, 'NEW');
      // The two replies differ in what the page holds, so that applying the older one would show.
      expect(await alone(load, 'OLD')).not.toBe(newerAlone);

      const late = await overlap(load, (path) => replyOf(load)(path, 'OLD'));
      expect(late.shown).toBe(newerAlone);
      expect(late.after).toBe(newerAlone);
      // A refusal and a lost reply (`undefined`) can take another path through a load than a
      // success does, for instance one that sets an error or clears a list. Each gets a fresh
      // overlap, in which the newer load is still answered with NEW.
      for (const older of [{ success: false, message: 'OLD' }, undefined]) {
        const { after } = await overlap(load, () => older);
        expect(after).toBe(newerAlone);
      }
    },
  );
});
