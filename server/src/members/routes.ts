/*
 * Maps four HTTP endpoints onto the functions of lists.ts and change.ts. Ids and flags arrive as
 * text checked by the schemas; each handler turns them into numbers and booleans and passes them
 * on with the acting account. What that account may reach is decided in those functions, not here.
 */
import { changeMember, type MemberChange } from './change.js';
import { listMembers, memberInfo, searchMembers } from './lists.js';
import { acknowledgement } from '../http/acknowledgement.js';
import { BOOL_TEXT, bodySchema, ID_TEXT, memberRoute, querySchema, text } from '../http/route.js';

/**
 * With getOnlyOne 'true' the list holds just accounts whose parent is Uid; with 'false' it covers
 * that type in Uid's whole network.
 */
const allMyUsers = memberRoute<{ Uid: string; type: '2' | '3'; getOnlyOne: 'true' | 'false' }>({
  method: 'GET',
  path: 'Users/Search/getAllMyUsers.php',
  query: querySchema({ Uid: ID_TEXT, type: { type: 'string', enum: ['2', '3'] }, getOnlyOne: BOOL_TEXT }),
  async handler({ services, actor, query }) {
    const records = await listMembers(
      services,
      actor,
      Number(query.Uid),
      query.type,
      query.getOnlyOne === 'true',
    );
    return { records };
  },
});

const userInfo = memberRoute<{ Uid: string }>({
  method: 'GET',
  path: 'Users/Search/getUserInfo.php',
  query: querySchema({ Uid: ID_TEXT }),
  async handler({ services, actor, query }) {
    return { records: await memberInfo(services, actor, Number(query.Uid)) };
  },
});

/**
 * The withId flag decides whether body.query is read as an account id or as part of a name.
 */
const search = memberRoute<{ Uid: string; withId: 'true' | 'false' }, { query: string }>({
  method: 'POST',
  path: 'Users/Search/searchUser.php',
  query: querySchema({ Uid: ID_TEXT, withId: BOOL_TEXT }),
  body: bodySchema({ query: text(100) }),
  async handler({ services, actor, query, body }) {
    const records = await searchMembers(
      services,
      actor,
      Number(query.Uid),
      query.withId === 'true',
      body.query,
    );
    return { records };
  },
});

/**
 * Uid names the member to change, not the actor. An agent must send the three upline fields as
 * they are stored, or changeMember refuses.
 */
const changeStatus = memberRoute<{ Uid: string }, MemberChange>({
  method: 'POST',
  path: 'Users/Recharge/changeStatus.php',
  roles: ['1', '2'],
  query: querySchema({ Uid: ID_TEXT }),
  body: bodySchema({
    status: { type: 'string', enum: ['0', '1'] },
    commission: text(12),
    superParent: text(20),
    currentParent: text(20),
    agentId: text(20),
  }),
  async handler({ services, actor, query, body }) {
    await changeMember(services, actor, Number(query.Uid), body);
    return acknowledgement('Info updated');
  },
});

export const memberRoutes = [allMyUsers, userInfo, search, changeStatus];
