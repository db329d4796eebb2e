/*
 * Drives the real edit screen inside a navigator, with the API and the member cache replaced by
 * stubs. Before each test the recorded posts and the area reply are reset; a test then opens the
 * form with a route argument, changes fields, saves, and checks the page, the focus or what was
 * posted. A test that needs another area reply must set it before opening the form, because the
 * areas load as it opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { HiveCache } from '../../../core/cache/HiveCache';
import { NavigatorRoot, nav, OverlayHost } from '../../../core/framework';
import { createMemoryPlatform } from '../../../platform/memory';
import EditMemberScreen from './EditMemberScreen';

/**
 * The zero timeout fires only after the promise callbacks already queued have run, and `act`
 * applies the state updates they cause, so assertions see the settled page.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/** A member as the profile loaded it, with every field the form needs. */
const MEMBER = {
  id: 5,
  name: 'রহিমা বেগম',
  phone: '01815000005',
  nid: '1980000036655',
  dob: '1985-06-06',
  gender: 'female',
  monthly_income: '12000',
  address: 'মিরপুর-১০',
  permanent_address: 'হকপুর',
  nominee: 'ফাতেমা',
  nominee_relation: 'কন্যা',
  area_id: 2,
  staff_id: 7,
};

/**
 * Path and body of each post, in call order; an empty list proves that nothing was sent.
 */
let posts: [string, unknown][];
/**
 * The stub reads this at call time, so a test can change the reply between the first load and a
 * retry.
 */
let areasReply: ApiEnvelope | undefined;

beforeEach(async () => {
  posts = [];
  areasReply = { success: true, data: [{ id: 2, name: 'পল্লবী', staff_id: 7 }] };
  const box = await createMemoryPlatform().boxes.openBox('members');
  vi.spyOn(HiveCache, 'members', 'get').mockReturnValue(box);
  // Saving writes straight into the box it is given, here the in-memory one.
  vi.spyOn(HiveCache, 'save').mockImplementation(async (b, key, value) => b.put(key, value));
  vi.spyOn(ApiClient, 'get').mockImplementation(async (path) => {
    if (path === '/areas') return areasReply;
    if (path === '/staff') return { success: true, data: [{ id: 7, name: 'সাইফুল' }] };
    return { success: true, data: [] };
  });
  vi.spyOn(ApiClient, 'post').mockImplementation((async (path: string, body?: unknown) => {
    posts.push([path, body]);
    return { success: true } as ApiEnvelope;
  }) as typeof ApiClient.post);
});

async function openEdit(argument: unknown) {
  // Starts on a home page and opens the form from there, so that a successful save has a page to
  // go back to.
  render(
    <>
      <NavigatorRoot
        routes={[
          { name: '/home', page: () => <p>home</p> },
          { name: '/members/edit', page: EditMemberScreen },
        ]}
        initialRoute="/home"
      />
      <OverlayHost />
    </>,
  );
  await act(async () => {
    void nav.toNamed('/members/edit', argument);
  });
  await flush();
}

const save = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'সংরক্ষণ করুন' }));
  await flush();
};

const sentFields = () => {
  // Takes the body of the first post, so it fails if nothing was posted. Files are filtered out,
  // and since form data holds text, an `area_id` of 2 reads back as '2'.
  const [[, form]] = posts;
  return Object.fromEntries([...(form as FormData).entries()].filter(([, v]) => typeof v === 'string'));
};

describe('the member edit form', () => {
  // The first item of a row only fills the %s in the test title; the second is the route argument.
  it.each([
    ['without a record (opened by its address)', undefined],
    ['with the empty record of a profile still loading or whose load failed', {}],
  ])('%s shows no fields and no save, so nothing can blank the record', async (_name, argument) => {
    await openEdit(argument);
    expect(screen.getByText('সদস্যের তথ্য পাওয়া যায়নি')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'সংরক্ষণ করুন' })).toBeNull();
    expect(screen.queryByLabelText('নাম *')).toBeNull();
    expect(posts).toEqual([]);
  });

  it('refuses an income of "abc" with the field message, sends nothing and moves the focus to it', async () => {
    await openEdit(MEMBER);
    fireEvent.change(screen.getByLabelText('মাসিক আয়'), { target: { value: 'abc' } });
    await save();
    expect(screen.getByText('শুধুমাত্র সঠিক সংখ্যা (ইংরেজি অংকে) লিখুন')).toBeTruthy();
    // The invalid field must hold the focus, not just show its message, so that the user lands
    // where the correction is needed.
    expect(document.activeElement).toBe(screen.getByLabelText('মাসিক আয়'));
    expect(posts).toEqual([]);
  });

  it('a blank required field higher up takes the focus first', async () => {
    await openEdit(MEMBER);
    fireEvent.change(screen.getByLabelText('মাসিক আয়'), { target: { value: 'abc' } });
    // Two spaces count as blank. Both the name and the income are now invalid, and the name wins
    // because it stands higher in the form, although it was changed last.
    fireEvent.change(screen.getByLabelText('নাম *'), { target: { value: '  ' } });
    await save();
    expect(document.activeElement).toBe(screen.getByLabelText('নাম *'));
  });

  it('sends a national ID typed in Bengali digits as ASCII digits, with the loaded values kept', async () => {
    await openEdit(MEMBER);
    fireEvent.change(screen.getByLabelText('জাতীয় পরিচয়পত্র নম্বর *'), { target: { value: '১২৩৪৫৬৭৮৯০' } });
    await save();
    // Exactly one post is expected, to the path built from the record's id 5.
    expect(posts.map(([path]) => path)).toEqual(['/members/5']);
    // Only the listed fields are compared; others may be present. The update travels as a POST
    // whose `_method` field says PUT.
    expect(sentFields()).toMatchObject({
      nid: '1234567890',
      name: 'রহিমা বেগম',
      phone: '01815000005',
      monthly_income: '12000',
      area_id: '2',
      staff_id: '7',
      _method: 'PUT',
    });
  });
});

describe("the member forms' area choice", () => {
  it('a refused area list says why under the choice, and its retry loads the areas', async () => {
    areasReply = { success: false, status_code: 403, message: 'এই কাজের অনুমতি নেই' };
    await openEdit(MEMBER);
    expect(screen.getByRole('alert').textContent).toContain('এই কাজের অনুমতি নেই');
    // The reply is swapped before the retry click, so the second load succeeds: the alert must
    // vanish and the area must become an option.
    areasReply = { success: true, data: [{ id: 2, name: 'পল্লবী', staff_id: 7 }] };
    fireEvent.click(screen.getByRole('button', { name: 'আবার চেষ্টা করুন' }));
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('option', { name: 'পল্লবী' })).toBeTruthy();
  });
});
