/*
 * Checks the home content of the app (settings, ads, notices and videos) by storing it and reading
 * it back as the app would. Settings, ads and videos are seeded straight into ctx.db, while
 * notices are written through the client, since who may write them is part of what is tested. The
 * one client holds one session at a time: client.as replaces it, and the client.api() calls that
 * follow run as that account, so the order of sign-ins decides what a reply means.
 */
import { describe, expect, it } from 'vitest';
import { addAd } from '../../src/home/ads.js';
import { setSetting } from '../../src/home/settings.js';
import { addVideo, addVideoCategory } from '../../src/home/videos.js';
import { formatDate } from '../../src/time.js';
import { forEachDatabase } from '../support/service.js';
import { useAppClient } from './appClient.js';

forEachDatabase('home content through the app client', (ctx) => {
  const client = useAppClient(ctx);

  it('serves the nine settings without a session, in order, with their values', async () => {
    client.signOut();
    // The wallet tests meet a minimum of 500 without this call, so reading 750 back shows that the
    // stored value is served and not a fixed default.
    await setSetting(ctx.db, 'withdrawalMinAmount', '750');
    const settings = await client.api().getSettings();
    // An exact comparison, so an added, missing or reordered setting fails here.
    expect(settings?.data?.map((d) => d.title)).toEqual([
      'appStatus',
      'currentVersion',
      'appWhatsAppNumber',
      'callNumber',
      'withdrawalMinAmount',
      'withdrawMsg',
      'withdrawStartAt',
      'withdrawCloseAt',
      'shutDownMsg',
    ]);
    const value = (t: string) => settings?.data?.find((d) => d.title === t)?.value;
    expect([value('appStatus'), value('currentVersion'), value('withdrawalMinAmount')]).toEqual([
      '1',
      '1.3',
      '750',
    ]);
    expect([value('withdrawStartAt'), value('withdrawCloseAt')]).toEqual(['10:00', '18:00']);
  });

  it("shows a role's running ads only: switched on and not past their last day", async () => {
    // The last day is counted in the configured zone. A UTC date could differ from it around
    // midnight, and the ad ending today, which must still run, would then be dated a day off.
    const today = formatDate(Date.now(), ctx.config.timeZone);
    const image = await addAd(ctx.db, {
      userType: '2',
      type: '1',
      source: 'https://img/one.png',
      endDate: today,
    });
    const text = await addAd(ctx.db, {
      userType: '2',
      type: '2',
      source: 'Big draw tonight',
      endDate: '2999-01-01',
    });
    // This row and the next two each break one condition: an end date in the past, another role,
    // and a status switched off.
    await addAd(ctx.db, { userType: '2', type: '1', source: 'https://img/old.png', endDate: '2000-01-01' });
    await addAd(ctx.db, { userType: '3', type: '1', source: 'https://img/users.png', endDate: '2999-01-01' });
    const off = await addAd(ctx.db, {
      userType: '2',
      type: '1',
      source: 'https://img/off.png',
      endDate: '2999-01-01',
    });
    // The ad is created like the running ones and then switched off in the table, so its status
    // alone keeps it out of the list.
    await ctx.db.updateTable('ads').set({ status: '0' }).where('id', '=', off).execute();
    const agent = await ctx.createAccount({ role: '2' });
    await client.as(agent);
    const ads = await client.api().getAds('2');
    expect(ads?.data?.map((a) => [a.id, a.type, a.source])).toEqual([
      [String(image), '1', 'https://img/one.png'],
      [String(text), '2', 'Big draw tonight'],
    ]);
  });

  describe('notices', () => {
    it('are written by the bookie and read by his book, newest first; other books cannot read them', async () => {
      const b = await ctx.book();
      await client.as(b.bookie);
      expect(await client.api().setNoticeBoard(String(b.bookie.id), 'First notice')).toBe(true);
      expect(await client.api().setNoticeBoard(String(b.bookie.id), 'Second notice')).toBe(true);
      // All four readers belong to the book, including the user who hangs under the agent and not
      // directly under the bookie.
      for (const reader of [b.bookie, b.agent, b.agentUser, b.bookieUser]) {
        await client.as(reader);
        const notices = await client.api().getNoticeBoard(String(b.bookie.id));
        expect(
          notices.data?.map((n) => n.data),
          reader.full_name,
        ).toEqual(['Second notice', 'First notice']);
        expect(notices.data?.[0]).toMatchObject({
          bookieId: String(b.bookie.id),
          dateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        });
      }
      for (const outsider of [b.otherBookie, b.otherUser]) {
        await client.as(outsider);
        // A refused read has no data at all, which differs from the empty list that a book without
        // notices gives its bookie.
        expect((await client.api().getNoticeBoard(String(b.bookie.id))).data).toBeUndefined();
      }
    });

    it('are set and deleted by their own bookie only', async () => {
      const b = await ctx.book();
      await client.as(b.bookie);
      await client.api().setNoticeBoard(String(b.bookie.id), 'Keep me');
      const [notice] = (await client.api().getNoticeBoard(String(b.bookie.id))).data ?? [];
      // The calls are wrapped in functions because they must be sent after the loop has signed in
      // the actor; called here, they would all run as the bookie. The last entry is the bookie
      // himself, refused for a blank text.
      const refusals: [typeof b.bookie, () => Promise<boolean>][] = [
        [b.otherBookie, () => client.api().deleteNotice(notice.id)],
        [b.agent, () => client.api().deleteNotice(notice.id)],
        [b.otherBookie, () => client.api().setNoticeBoard(String(b.bookie.id), 'Spoof')],
        [b.agent, () => client.api().setNoticeBoard(String(b.agent.id), 'Agent notice')],
        [b.bookie, () => client.api().setNoticeBoard(String(b.bookie.id), '   ')],
      ];
      for (const [actor, call] of refusals) {
        await client.as(actor);
        expect(await call()).toBe(false);
      }
      await client.as(b.bookie);
      // One notice left under its old text proves that the refused calls neither deleted it nor
      // added another.
      expect((await client.api().getNoticeBoard(String(b.bookie.id))).data?.map((n) => n.data)).toEqual([
        'Keep me',
      ]);
      expect(await client.api().deleteNotice(notice.id)).toBe(true);
      expect((await client.api().getNoticeBoard(String(b.bookie.id))).data).toEqual([]);
      expect(await client.api().deleteNotice(notice.id)).toBe(false);
    });
  });

  it('lists the video categories of a role and the videos of a category', async () => {
    const cat = await addVideoCategory(ctx.db, '3', 'Guides');
    // Belongs to another role, so it must stay out of the list read for role 3.
    await addVideoCategory(ctx.db, '1', 'For bookies');
    const v1 = await addVideo(ctx.db, {
      categoryId: cat,
      title: 'How to play',
      source: 'https://v/1',
      thumbnail: 'https://t/1',
    });
    const user = await ctx.createAccount({ role: '3' });
    await client.as(user);
    const categories = await client.api().getCategoryList('3');
    expect(categories?.data?.map((c) => [c.catId, c.category, c.userType])).toContainEqual([
      String(cat),
      'Guides',
      '3',
    ]);
    expect(categories?.data?.some((c) => c.category === 'For bookies')).toBe(false);
    const videos = await client.api().getVideosList(cat);
    expect(videos?.data).toEqual([
      expect.objectContaining({
        videoId: String(v1),
        title: 'How to play',
        source: 'https://v/1',
        categoryId: String(cat),
      }),
    ]);
    // An id that names no category is refused, as the other reads refuse one.
    expect(await client.api().getVideosList(987654)).toBeNull();
    expect(await client.api().getVideosList(-1)).toBeNull();
  });
});
