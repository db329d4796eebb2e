/*
 * Checks that an id gets into a request path only as a whole number of at least 1, by running the
 * real controllers, page states and screens against a fake transport. `OPERATIONS` pairs each call
 * with the request a good id must make. Two table tests run those calls, one with `GOOD_ID` and
 * one with every entry of `BAD_IDS`, and compare the outcome with what `sent` reports. The cases
 * share `server`, which is set up anew before each case and restored after it. The last block
 * covers addresses that are built from an id without a request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BankController } from '../../features/accounting/controllers/BankController';
import { DpsController } from '../../features/dps/controllers/DpsController';
import { DpsDetailController } from '../../features/dps/screens/detail/dpsDetail';
import { webCertificateUrl } from '../../features/investors/records/investorRecord';
import InvestorCertificateScreen from '../../features/investors/screens/InvestorCertificateScreen';
import InvestorDetailScreen from '../../features/investors/screens/InvestorDetailScreen';
import { InvestorEditProfileScreen } from '../../features/investors/screens/InvestorEditProfileScreen';
import { KycController } from '../../features/kyc/controllers/KycController';
import { SpecialLoanController } from '../../features/loans/contract/ContractLoanController';
import { LoanController } from '../../features/loans/controllers/LoanController';
import { MemberController } from '../../features/members/controllers/MemberController';
import { IdCardState } from '../../features/members/screens/idcard/IdCardState';
import { PortalState } from '../../features/members/screens/portal/PortalState';
import { MemberStatementState } from '../../features/members/screens/statement/MemberStatementState';
import { ThreadState } from '../../features/messages/screens/messagesState';
import { NotificationsState } from '../../features/notifications/screens/notificationsState';
import { showCollectionModal } from '../../features/staff/collection/CollectionEntrySheet';
import { StaffCashController } from '../../features/staff/controllers/StaffCashController';
import { UserManagementController } from '../../features/users/controllers/UserManagementController';
import { setPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { HiveCache } from '../cache/HiveCache';
import { AppConfig } from '../config/AppConfig';
import { NavigatorRoot, nav, OverlayHost, registry } from '../framework';
import { AuthService } from '../services/AuthService';
import { ApiClient } from './ApiClient';
import { fakeTransport } from './fakeTransport';

/** Ids that must never reach a request path: not a whole number of at least 1, or not a number at all. */
const BAD_IDS: unknown[] = [0, -1, 1.5, '1/..', '', null];
/**
 * The `request` texts in `OPERATIONS` and the address tests spell this out as 7, so a new value
 * has to be changed there too.
 */
const GOOD_ID = 7;

/**
 * Assigned in `beforeEach`, so it is undefined while the tables are being built; `sent` reads it
 * at call time and therefore sees the current case's requests.
 */
let server: ReturnType<typeof fakeTransport>;

/** "METHOD /path" of every request that reached the transport, without the API base and the query. */
const sent = () =>
  server.requests.map((r) => `${r.method} ${new URL(r.url).pathname.replace(/^.*?\/api\/v1(?=\/)/, '')}`);

/**
 * Registers an AuthService that already counts as signed in. `onInit` is stubbed before
 * `registry.put`, so a call to it on registration does nothing and cannot interfere with the user
 * set below.
 */
function signIn(user: Record<string, unknown>): AuthService {
  const auth = new AuthService();
  vi.spyOn(auth, 'onInit').mockImplementation(() => {});
  registry.put(auth, { permanent: true });
  runInAction(() => {
    auth.user = user;
  });
  return auth;
}

/** A DPS collection from the collection page, with the account id the page handed over. */
async function collectDps(accountId: unknown) {
  // The sheet is worked through its real form, so the overlay host has to be rendered before the
  // modal is opened in it. The cast of `accountId` only quiets the compiler; a bad id arrives
  // unchanged.
  render(<OverlayHost />);
  act(() => {
    void showCollectionModal(
      { member: { id: 42, name: 'রহিম' }, kind: 'dps', accountId: accountId as number },
      { isShown: () => true, onCollected: () => {} },
    );
  });
  // Waits for the sheet to appear. The same amount goes through with the good id, so when a bad id
  // sends nothing, the id is the reason and not the form.
  fireEvent.change(await screen.findByLabelText('টাকার পরিমাণ'), { target: { value: '500' } });
  // The async `act` lets promise work started by the click run on before the helper returns and
  // the requests are read.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'আদায় সম্পন্ন করুন' }));
  });
}

/** An investor page opened on its route with the id as the route argument. */
async function openInvestorPage(route: string, page: ComponentType, id: unknown) {
  signIn({ name: 'আনোয়ার', role: 'investor' });
  // The route argument is set before rendering, so the page finds its id on the first mount.
  nav.start(route, { id });
  render(<NavigatorRoot routes={[{ name: route, page }]} initialRoute={route} />);
  // Nothing is called on the page: its request comes from being mounted. The zero time-out gives
  // that work a turn of the event loop, so it is recorded before `sent` is read.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * The id travels inside the record here. Null means the investor's own profile and posts to the
 * id-free path, while an empty text is a bad id and sends nothing, unlike on the certificate page.
 */
async function saveInvestorProfile(id: unknown) {
  signIn({ name: 'আনোয়ার', role: 'investor' });
  render(<InvestorEditProfileScreen record={{ id, name: 'আনোয়ার', phone: '01700000003' }} onClose={() => {}} />);
  await act(async () => {
    fireEvent.click(screen.getByText('তথ্য সংরক্ষণ করুন'));
  });
}

/**
 * Every operation that puts an id into a request path, called with that id, and the request it
 * makes for a good one. `id` is whatever the caller holds: a record's field, a route argument.
 */
const OPERATIONS: Array<{
  name: string;
  /**
   * Takes `unknown` so that texts and null can be passed too. Casts such as `id as number` in the
   * entries have no effect at run time, so the operation itself has to refuse the value.
   */
  call: (id: unknown) => Promise<unknown>;
  /**
   * Method and path in the form `sent` gives them, with neither API base nor query.
   */
  request: string;
  /** Ids that count as none given, and the id-free request (the logged-in user's own record) they make. */
  absent?: [ids: unknown[], request: string];
}> = [
  // members
  {
    name: 'member detail',
    call: (id) => new MemberController().loadMemberDetails(id),
    request: 'GET /members/7',
  },
  {
    name: 'member update',
    // The id is a field of the record being saved, not an argument of its own.
    call: (id) => new MemberController().updateMember({ id, name: 'রহিম' }),
    request: 'POST /members/7',
  },
  {
    name: 'member document upload',
    call: (id) => new MemberController().uploadDocument(id, 'nid', 'NID', null),
    request: 'POST /members/7/documents',
  },
  {
    name: 'member document delete, member id',
    // A path with two ids gets two entries, each with one id held good: here the document is 3 and
    // the member id varies, in the next entry the member is 5 and the document id varies.
    call: (id) => new MemberController().deleteDocument(id, 3),
    request: 'DELETE /members/7/documents/3',
  },
  {
    name: 'member document delete, document id',
    call: (id) => new MemberController().deleteDocument(5, id),
    request: 'DELETE /members/5/documents/7',
  },
  { name: 'member id card', call: (id) => new IdCardState(id).loadIdCard(), request: 'GET /members/7/idcard' },
  {
    name: 'member statement',
    call: (id) => new MemberStatementState({ memberId: id }, undefined).fetchStatement(),
    request: 'GET /members/7/statement',
  },
  {
    name: "member portal's own profile",
    // The id comes from the signed-in user's `member_id`, so a bad value in the session is covered
    // as well as one handed over by a caller.
    call: (id) => new PortalState(signIn({ role: 'member', member_id: id })).loadMemberProfile(),
    request: 'GET /members/7',
  },
  // loans
  { name: 'loan detail', call: (id) => new LoanController().loadLoanDetail(id as number), request: 'GET /loans/7' },
  {
    name: 'loan approval',
    call: (id) => new LoanController().approveLoan(id as number, 'cash'),
    request: 'POST /loans/7/approve',
  },
  {
    name: 'loan disbursement',
    call: (id) => new LoanController().disburseLoanToMember(id as number, undefined, ''),
    request: 'POST /loans/7/disburse-to-member',
  },
  {
    name: 'loan repayment',
    call: (id) => new LoanController().repayLoan(id as number, { amount: 500 }),
    request: 'POST /loans/7/repay',
  },
  {
    name: 'loan document upload',
    call: (id) => new LoanController().uploadDocument(id as number, 'data:image/png;base64,AA==', 'দলিল'),
    request: 'POST /loans/7/documents',
  },
  {
    name: 'loan document delete, loan id',
    call: (id) => new LoanController().deleteDocument(id as number, 3),
    request: 'DELETE /loans/7/documents/3',
  },
  {
    name: 'loan document delete, document id',
    call: (id) => new LoanController().deleteDocument(5, id as number),
    request: 'DELETE /loans/5/documents/7',
  },
  {
    name: 'cash-credit transaction',
    // `as never` lets a partial entry past the compiler; the fields given are enough for the good
    // id to make its request.
    call: (id) => new SpecialLoanController().recordCcTxn(id, { type: 'withdraw', amount: 500 } as never),
    request: 'POST /special-loans/cc/7/txn',
  },
  {
    name: 'contract loan approval',
    call: (id) => new SpecialLoanController().approveContractLoan(id, 'cash' as never),
    request: 'POST /special-loans/contract/7/approve',
  },
  {
    name: 'contract loan disbursement',
    call: (id) => new SpecialLoanController().disburseContractLoanToMember(id),
    request: 'POST /special-loans/contract/7/disburse-to-member',
  },
  {
    name: 'hand loan repayment',
    call: (id) => new SpecialLoanController().recordContractRepayment(id, { amount: 500 } as never),
    request: 'POST /special-loans/hand/7/repay',
  },
  // deposits
  { name: 'DPS detail', call: (id) => new DpsController().loadDpsDetail(id as number), request: 'GET /dps/7' },
  {
    name: 'DPS account page',
    call: (id) => new DpsDetailController(undefined).loadDpsDetails(id as number),
    request: 'GET /dps/7',
  },
  {
    name: 'DPS installment',
    call: (id) => new DpsController().payInstallment(id as number, '2026-01-05', 500),
    request: 'POST /dps/7/pay',
  },
  {
    name: 'DPS withdrawal',
    call: (id) => new DpsController().withdrawDps(id as number, '2026-01-05', null, 0, 0),
    request: 'POST /dps/7/withdraw',
  },
  { name: 'DPS reopen', call: (id) => new DpsController().reopenDps(id as number), request: 'POST /dps/7/reopen' },
  {
    name: 'DPS payout confirmation',
    call: (id) => new DpsController().confirmDisbursement(id as number, '2026-01-05', null),
    request: 'POST /dps/7/confirm-disbursement',
  },
  { name: 'DPS collection entry', call: collectDps, request: 'POST /dps/7/pay' },
  // office
  {
    name: 'user update',
    // Needs a block body because an admin is signed in before the controller is created.
    call: (id) => {
      signIn({ role: 'admin' });
      return new UserManagementController().updateUser(id, { name: 'রহিম' } as never);
    },
    request: 'PUT /users/7',
  },
  {
    name: 'staff cash confirmation',
    call: (id) => new StaffCashController().confirmTransaction(id as number, ''),
    request: 'POST /staff-cash/7/confirm',
  },
  {
    name: 'staff cash dispute',
    call: (id) => new StaffCashController().disputeTransaction(id as number, ''),
    request: 'POST /staff-cash/7/dispute',
  },
  { name: 'KYC approval', call: (id) => new KycController(() => true).approveKyc(id), request: 'POST /kyc/7/approve' },
  { name: 'KYC rejection', call: (id) => new KycController(() => true).rejectKyc(id), request: 'POST /kyc/7/reject' },
  {
    name: 'bank transaction',
    call: (id) => new BankController().addTransaction(id, 'deposit' as never, 500, 'জমা', '2026-01-05'),
    request: 'POST /accounting/banks/7/txn',
  },
  // investors
  {
    name: 'investor detail page',
    // Goes through the rendered screen, so the check covers the way the page reads its route
    // argument.
    call: (id) => openInvestorPage('/investors/detail', InvestorDetailScreen, id),
    request: 'GET /investors/7',
  },
  {
    name: 'investor certificate page',
    // Null and an empty text both count as no id on this page, which then asks for the signed-in
    // investor's own certificate. The others, 0, -1, 1.5 and '1/..', still send nothing.
    call: (id) => openInvestorPage('/investors/certificate', InvestorCertificateScreen, id),
    request: 'GET /investors/7/certificate',
    absent: [[null, ''], 'GET /investor/certificate'],
  },
  {
    name: 'investor profile save',
    call: saveInvestorProfile,
    request: 'POST /investors/7/update',
    absent: [[null], 'POST /investor/profile'],
  },
  // messages
  {
    name: 'notification mark-read',
    call: (id) => new NotificationsState().markRead({ id, read_at: null }),
    request: 'POST /notifications/7/read',
  },
  {
    name: 'message thread',
    call: (id) => new ThreadState({ id }, async () => {}).loadThread(),
    request: 'GET /messages/7',
  },
  {
    name: 'message reply',
    // `send` takes no text; it works from the thread's state, so the reply has to be set first.
    call: (id) => {
      const thread = new ThreadState({ id }, async () => {});
      thread.setReply('সালাম');
      return thread.send();
    },
    request: 'POST /messages/7/send',
  },
];

// Gives each case a new in-memory platform, a freshly initialised cache, a reset client and an
// ended session, so that cases do not depend on their order.
beforeEach(async () => {
  setPlatform(createMemoryPlatform());
  await HiveCache.init();
  ApiClient.resetClient();
  ApiClient.endSession();
  // Every request is accepted with an empty map as `data`, whatever its path, and a new fake
  // starts with an empty `requests` list.
  server = fakeTransport(() => ({ json: { success: true, data: {} } }));
});

afterEach(async () => {
  // Reloads that a success starts run out before the next case.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Comes after the wait, so that late reloads still meet the fake and do not go out through the
  // real fetch.
  server.restore();
});

describe('an id enters a request path only as a whole number of at least 1', () => {
  it.each(OPERATIONS)('$name: the good id makes its request', async ({ call, request }) => {
    await call(GOOD_ID);
    // Looks at the first request only, because a successful operation may go on to reload its
    // data.
    expect(sent()[0]).toBe(request);
  });

  // Makes six cases of each operation, one for each bad id. The JSON form in the title keeps an
  // empty text ("") and null apart.
  it.each(OPERATIONS.flatMap((op) => BAD_IDS.map((id) => ({ ...op, id, shown: JSON.stringify(id) }))))(
    '$name with the id $shown: nothing is sent',
    async ({ call, id, absent }) => {
      // Also requires the call to settle normally: an operation that rejected on a bad id would
      // fail the case here.
      await call(id);
      // Compares the whole list, so a single stray request fails the case. Null on the certificate
      // page expects exactly its id-free request; 0 there, or a bad id for an operation without
      // `absent`, expects an empty list.
      expect(sent()).toEqual(absent?.[0].includes(id) ? [absent[1]] : []);
    },
  );
});

describe('addresses built from an id', () => {
  // Both builders answer a bad id with an empty text instead of throwing or putting the value into
  // an address.
  it.each(BAD_IDS)('the id %j gives no member photo address and no certificate page', (id) => {
    expect(AppConfig.getMemberAvatarUrl(id, null)).toBe('');
    // The record is empty, so it offers no address of its own and the result depends on the id.
    expect(webCertificateUrl({}, 'https://t.example.com/api/v1', id)).toBe('');
  });

  it('a good id gives both', () => {
    // Only the end is matched, since the front part comes from the app's configuration.
    expect(AppConfig.getMemberAvatarUrl(GOOD_ID, null)).toMatch(/\/member-avatar\/7$/);
    // The certificate is a web page, not an API call, so the `/api/v1` ending of the base is gone
    // from the result.
    expect(webCertificateUrl({}, 'https://t.example.com/api/v1', GOOD_ID)).toBe(
      'https://t.example.com/certificate/investor/7',
    );
  });
});
