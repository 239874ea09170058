/*
 * Binds the app's home paths to the functions that read and write settings, ads, notices and
 * videos. Handlers turn id texts from the query into numbers, call one of those functions, and
 * reply with its rows under "data" or with an acknowledgement. Whatever is refused on the way is
 * thrown by fail, so no handler builds a failure reply itself.
 */
import { runningAds } from './ads.js';
import { addNotice, deleteNotice, listNotices, mayReadNotices, NOTICE_MAX_LENGTH } from './notices.js';
import { settingsReply } from './settings.js';
import { listVideoCategories, listVideos } from './videos.js';
import { fail } from '../refusals/index.js';
import { acknowledgement } from '../http/acknowledgement.js';
import {
  bodySchema,
  ID_TEXT,
  memberRoute,
  publicRoute,
  querySchema,
  ROLE_TEXT,
  text,
} from '../http/route.js';

const appSettings = publicRoute({
  method: 'GET',
  path: 'General/appSettings.php',
  async handler({ services }) {
    // The result goes out unwrapped because settingsReply already returns "data", with canWithdraw
    // beside it.
    return settingsReply(services.db, services.config.timeZone, services.clock.nowMs());
  },
});

const ads = memberRoute<{ for: string }>({
  method: 'GET',
  path: 'General/runningAds.php',
  query: querySchema({ for: ROLE_TEXT }),
  async handler({ services, query }) {
    return {
      data: await runningAds(services.db, query.for, services.config.timeZone, services.clock.nowMs()),
    };
  },
});

const getNotices = memberRoute<{ for: string }>({
  method: 'GET',
  path: 'General/getNoticeBoard.php',
  readsOnly: true,
  query: querySchema({ for: ID_TEXT }),
  async handler({ services, actor, query }) {
    const bookieId = Number(query.for);
    // Checked before the query runs, so a member of another book is refused instead of receiving
    // an empty or foreign board.
    if (!mayReadNotices(actor, bookieId)) fail('NOTICES_OF_ANOTHER_BOOK');
    return { data: await listNotices(services.db, bookieId, services.config.timeZone) };
  },
});

const setNotice = memberRoute<{ for: string }, { data: string }>({
  method: 'POST',
  path: 'General/setNoticeBoard.php',
  roles: ['1'],
  query: querySchema({ for: ID_TEXT }),
  body: bodySchema({ data: text(NOTICE_MAX_LENGTH * 2) }),
  async handler({ services, actor, query, body }) {
    // The id in the query has to name the signed-in bookie. The insert below then uses actor.id,
    // so a notice can only land on the caller's own board.
    if (Number(query.for) !== actor.id) fail('NOT_YOUR_ACCOUNT');
    // The limit of 1000 characters is applied in addNotice after trimming, so outer blanks do not
    // count towards it.
    await addNotice(services.db, actor.id, body.data);
    return acknowledgement('Notice saved');
  },
});

const removeNotice = memberRoute<{ id: string }>({
  method: 'GET',
  path: 'General/deleteNoticeBoard.php',
  roles: ['1'],
  query: querySchema({ id: ID_TEXT }),
  async handler({ services, actor, query }) {
    // Ownership is settled inside deleteNotice, because the notice's bookie is known only once its
    // row has been read.
    await deleteNotice(services.db, actor, Number(query.id));
    return acknowledgement('Notice deleted');
  },
});

const videoCategories = memberRoute<{ for: string }>({
  method: 'GET',
  path: 'Videos/getCategorys.php',
  query: querySchema({ for: ROLE_TEXT }),
  async handler({ services, query }) {
    return { data: await listVideoCategories(services.db, query.for) };
  },
});

const videos = memberRoute<{ catId: string }>({
  method: 'GET',
  path: 'Videos/getVideosList.php',
  query: querySchema({ catId: ID_TEXT }),
  async handler({ services, query }) {
    return { data: await listVideos(services.db, Number(query.catId)) };
  },
});

export const homeRoutes = [appSettings, ads, getNotices, setNotice, removeNotice, videoCategories, videos];
