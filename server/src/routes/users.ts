/*
 * Lets a manager run the people below it: helpers and lower managers, their permission templates,
 * the devices they get, and passwords. Most routes find the caller's holder or test that the
 * person is the caller's own, then change the world directly. Sharing with a helper adds device
 * ids to a set, while assigning to a lower manager changes the device's owner. The device posts go
 * through `checked`, which tests the body token before it looks for the person. Refusals are
 * mostly envelopes with a code per reason, so the order of the checks is part of the behaviour.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { bearerToken, userOf } from '../auth.js';
import { fail, ok, pageOf } from '../reply.js';
import type { Account, World } from '../world.js';
import { deviceById, maySee } from '../worlds/devices.js';
import { flagOf, isAdministrator } from '../worlds/faults.js';
import {
  AFTER_SALES, HELPER_TYPES, TEMPLATES, distributionRow, holderOf, holds, isCredential, isHelper, isOwnPerson, isTemplate,
  looseIs, matching, peopleOf, personOf, personRow, profileOf, roleOf, roleValue, sharesOf, usersOf,
} from '../worlds/users.js';

interface UserQuery { user_id?: string }
interface ListQuery { user_id?: string; query?: string; page_size?: string; page?: string }
/**
 * Undefined when no body is sent, hence the `?? {}` and `?.` in the handlers. The values are
 * unknown and each route tests those it uses.
 */
type Body = Record<string, unknown> | undefined;

/** The caller with the defaults of the five login accounts. */
const caller = (req: FastifyRequest): Account => profileOf(userOf(req));

/** `_token` must be the caller's live token, as with the bearer header. */
const tokenOk = (req: FastifyRequest, body: Body): boolean => {
  // The body token is compared with the one in this request's header, so another token of the same
  // user does not do. A missing or empty one is refused before the comparison.
  const token = body?.['_token'];
  return typeof token === 'string' && token !== '' && token === bearerToken(req);
};

/**
 * Used alike for a person that does not exist and for one that belongs to somebody else.
 */
const REFUSED = '助手信息错误';
const BAD_PARAMS = '参数错误';
const BAD_DEVICE = '设备信息错误';

/** The user_register area: roles, helpers and lower managers, templates, device distribution, passwords. */
const users: FastifyPluginAsync<{ world: World }> = async (app, { world }) => {
  app.get('/api/user_register/check_is_manager_or_user', async (req) => ok(roleOf(caller(req))));

  // Some accounts answer 1 and 0, as the real server does for them.
  app.get('/api/user_register/check_is_admin', async (req) => ok(flagOf(userOf(req), isAdministrator(userOf(req)))));

  app.get('/api/user_register/get_helpers', async (req) => {
    const me = caller(req);
    const holder = holderOf(world, me);
    if (!holder) return fail(1011, '无权查看助手');
    return ok(peopleOf(world, holder, 'helper', me).map(personRow));
  });

  app.get('/api/user_register/get_managers', async (req) => {
    const me = caller(req);
    const holder = holderOf(world, me);
    if (!holder) return fail(1011, '无权查看下级管理员');
    return ok(peopleOf(world, holder, 'manager', me).map(personRow));
  });

  // A GET, as the app sends it.
  app.get<{ Querystring: UserQuery }>('/api/user_register/del_helper', async (req) => {
    const me = caller(req);
    const helper = world.accountById(Number(req.query.user_id));
    // Also covers a lookup that found nobody: a missing user_id becomes NaN. Past this line the
    // helper is known to exist and to be the caller's own.
    if (!isOwnPerson(me, helper, 'helper')) return fail(1033, REFUSED);
    // The helper has traces in three places: accounts and tokens go by name, shares by id. All
    // three are cleared, or a login or share set would outlive the account.
    world.accounts.delete(helper.name);
    world.auth.revoke(helper.name);
    usersOf(world).shares.delete(helper.id);
    return ok(helper.id);
  });

  app.get('/api/user_register/get_level_models', async () => ok(TEMPLATES));
  app.get('/api/user_register/get_helper_types', async () => ok(HELPER_TYPES));

  // Registers four routes, a get and a change for each kind; the kind is both part of the path and
  // the relation that isOwnPerson tests.
  for (const kind of ['helper', 'manager'] as const) {
    app.get<{ Querystring: UserQuery }>(`/api/user_register/get_${kind}_model`, async (req) => {
      const person = world.accountById(Number(req.query.user_id));
      if (!isOwnPerson(caller(req), person, kind)) return fail(1033, REFUSED);
      // Null stands for no template, because an undefined value would vanish from the JSON.
      return ok(profileOf(person).templateId ?? null);
    });

    app.post<{ Body: Body }>(`/api/user_register/change_${kind}_model`, async (req) => {
      const me = caller(req);
      const { user_id, model_id } = req.body ?? {};
      if (user_id === undefined || model_id === undefined || model_id === '') return fail(1011, BAD_PARAMS);
      // The caller's own right is tested before the person is looked up, so a caller without it
      // gets 1022 whatever user_id it sends.
      if (!looseIs(roleValue(me), 1) || isHelper(me)) return fail(1022, '注册者异常');
      const person = world.accountById(Number(user_id));
      if (!isOwnPerson(me, person, kind)) return fail(1033, REFUSED);
      if (!isTemplate(model_id)) return fail(1044, '修改权限模板错误');
      // Stored as a number, so the text '2' and the number 2 leave the same template.
      person.templateId = Number(model_id);
      return ok(person.templateId);
    });
  }

  sharing(app, world);
  assignment(app, world);
  passwords(app, world);
  registration(app, world);
};

/** A person of the holder named by `user_id`, or null when it is not the holder's. */
function targetOf(world: World, req: FastifyRequest, kind: 'helper' | 'manager', userId: unknown): { holder: Account; person: Account } | null {
  // Null covers both a caller without a holder and a person who is not that holder's; the routes
  // answer both in the same way.
  const holder = holderOf(world, caller(req));
  const person = holder ? personOf(world, holder, kind, userId) : undefined;
  return holder && person ? { holder, person } : null;
}

function sharing(app: Parameters<FastifyPluginAsync>[0], world: World): void {
  // Path, wanted membership in the share set, and the name of the note member. That name differs
  // between the two lists, and the assignment lists below have it the other way round.
  const lists = [['get_shared_devices', true, 'notes'], ['get_unshared_devices', false, 'note']] as const;
  for (const [path, shared, noteKey] of lists) {
    app.get<{ Querystring: ListQuery }>(`/api/user_register/${path}`, async (req) => {
      const target = targetOf(world, req, 'helper', req.query.user_id);
      if (!target) return fail(1033, REFUSED);
      const set = sharesOf(world, target.person);
      // If the holder has A, B and C and the set has B, the shared list gives B and the unshared
      // list A and C. Shared ids the holder no longer holds show in neither.
      const rows = matching(world, req.query.query, (d) => holds(world, target.holder, d) && set.has(d.device_id) === shared);
      return ok(pageOf(rows.map((d) => distributionRow(d, noteKey)), req.query.page, req.query.page_size));
    });
  }

  app.post<{ Body: Body }>('/api/user_register/share_device', async (req) => {
    const target = checked(world, req, 'helper');
    if ('refusal' in target) return target.refusal;
    const device = deviceById(world, req.body?.['device_id']);
    const set = sharesOf(world, target.person);
    // Sharing a device a second time is refused here, unlike in share_all_device, where a Set
    // simply ignores ids it already has.
    if (!device || !holds(world, target.holder, device) || set.has(device.device_id)) return fail(1044, BAD_DEVICE);
    // The set is changed in place and not written back, so sharesOf must hand out the stored set
    // and not a copy.
    set.add(device.device_id);
    return ok(null);
  });

  app.post<{ Body: Body }>('/api/user_register/share_all_device', async (req) => {
    const target = checked(world, req, 'helper');
    if ('refusal' in target) return target.refusal;
    const set = sharesOf(world, target.person);
    for (const d of matching(world, '', (x) => holds(world, target.holder, x))) set.add(d.device_id);
    return ok(null);
  });

  app.post<{ Body: Body }>('/api/user_register/recall_shared_device', async (req) => {
    const target = checked(world, req, 'helper');
    if ('refusal' in target) return target.refusal;
    const set = sharesOf(world, target.person);
    // Set.delete returns false for an id that is not in the set, which makes it both the check and
    // the change. The holder's claim to the device is not asked for, so a share can be taken back
    // after the device has moved on.
    if (!set.delete(String(req.body?.['device_id'] ?? ''))) return fail(1044, BAD_DEVICE);
    return ok(null);
  });

  app.post<{ Body: Body }>('/api/user_register/recall_all_shared_device', async (req) => {
    const target = checked(world, req, 'helper');
    if ('refusal' in target) return target.refusal;
    sharesOf(world, target.person).clear();
    return ok(null);
  });
}

/** The token and the person of a device post, or the refusal to send. */
function checked(world: World, req: FastifyRequest<{ Body: Body }>, kind: 'helper' | 'manager'):
  { holder: Account; person: Account } | { refusal: ReturnType<typeof fail> } {
  // The token comes first, so a bad one gives 1011 even when the person is wrong as well.
  if (!tokenOk(req, req.body)) return { refusal: fail(1011, BAD_PARAMS) };
  const target = targetOf(world, req, kind, req.body?.['user_id']);
  return target ?? { refusal: fail(1033, REFUSED) };
}

function assignment(app: Parameters<FastifyPluginAsync>[0], world: World): void {
  app.get('/api/user_register/check_recall_dev_ck', async (req) => ok(caller(req).recallRight ?? 0));

  // The lower manager's devices are those it sees; the others of the holder may be assigned.
  const lists = [['get_assigned_devices', true, 'note'], ['get_unassigned_devices', false, 'notes']] as const;
  for (const [path, assigned, noteKey] of lists) {
    app.get<{ Querystring: ListQuery }>(`/api/user_register/${path}`, async (req) => {
      const target = targetOf(world, req, 'manager', req.query.user_id);
      if (!target) return fail(1033, REFUSED);
      // A device has to be held by the holder in both lists; whether the lower manager sees it
      // decides which list it falls in.
      const rows = matching(world, req.query.query,
        (d) => holds(world, target.holder, d) && maySee(world, target.person, d) === assigned);
      return ok(pageOf(rows.map((d) => distributionRow(d, noteKey)), req.query.page, req.query.page_size));
    });
  }

  app.post<{ Body: Body }>('/api/user_register/assign_device', async (req) => {
    const target = checked(world, req, 'manager');
    if ('refusal' in target) return target.refusal;
    const device = deviceById(world, req.body?.['device_id']);
    // A device the lower manager already sees counts as assigned and is refused.
    if (!device || !holds(world, target.holder, device) || maySee(world, target.person, device)) return fail(1044, BAD_DEVICE);
    // Assigning moves ownership by account name; this route keeps no separate list, unlike the
    // share sets of helpers.
    device.owner = target.person.name;
    return ok(null);
  });

  // Tests the same right that check_recall_dev_ck reports to the app.
  const mayRecall = (req: FastifyRequest) => looseIs(caller(req).recallRight, 1);

  app.post<{ Body: Body }>('/api/user_register/recall_assigned_device', async (req) => {
    const target = checked(world, req, 'manager');
    if ('refusal' in target) return target.refusal;
    if (!mayRecall(req)) return fail(1055, '无权收回设备');
    const device = deviceById(world, req.body?.['device_id']);
    if (!device || !maySee(world, target.person, device)) return fail(1044, BAD_DEVICE);
    // Ownership goes to the holder that `checked` found, which need not be the account that sent
    // the request.
    device.owner = target.holder.name;
    return ok(null);
  });

  app.post<{ Body: Body }>('/api/user_register/recall_all_assigned_device', async (req) => {
    const target = checked(world, req, 'manager');
    if ('refusal' in target) return target.refusal;
    if (!mayRecall(req)) return fail(1055, '无权收回设备');
    // The matches are collected before the loop starts, so changing owners inside it does not
    // disturb the filter that reads them.
    for (const d of matching(world, '', (x) => maySee(world, target.person, x))) d.owner = target.holder.name;
    return ok(null);
  });
}

function passwords(app: Parameters<FastifyPluginAsync>[0], world: World): void {
  // Unenveloped: {status, message}.
  app.post<{ Body: Body }>('/api/user/changepassword', async (req) => {
    // Takes the account itself and not the profile from `caller`, because the new password is
    // written to this object.
    const me = userOf(req);
    const { old_password, password } = req.body ?? {};
    if (!tokenOk(req, req.body)) return { status: 'error', message: '令牌无效,请重新登录' };
    if (old_password !== me.password) return { status: 'error', message: '原密码错误' };
    // Six characters are the minimum: 'abcde' is refused and 'abcdef' passes.
    if (typeof password !== 'string' || password.length < 6) return { status: 'error', message: '新密码不符合要求' };
    me.password = password;
    // Ends the login that made this request too, so the user has to log in again with the new
    // password.
    world.auth.revoke(me.name);
    return { status: 'ok', message: '修改成功' };
  });

  app.post<{ Body: Body }>('/api/user_register/change_helper_password', async (req) => {
    const me = caller(req);
    const { user_id, password } = req.body ?? {};
    if (!tokenOk(req, req.body) || !isCredential(password)) return fail(1011, BAD_PARAMS);
    // This refusal and the next share one text; only the code tells a caller without the right
    // (1022) from a person who is not its helper (1033).
    if (!looseIs(roleValue(me), 1) || isHelper(me)) return fail(1022, '修改密码失败');
    const helper = world.accountById(Number(user_id));
    if (!isOwnPerson(me, helper, 'helper')) return fail(1033, '修改密码失败');
    helper.password = password;
    world.auth.revoke(helper.name);
    return ok(null);
  });
}

function registration(app: Parameters<FastifyPluginAsync>[0], world: World): void {
  app.get('/api/user_register/get_privilege_level', async (req) => ok(userOf(req).privilege));

  app.post<{ Body: Body }>('/api/user_register/add_helper', async (req) => {
    const me = caller(req);
    const { name, password, note, model_id, helper_type } = req.body ?? {};
    if (!looseIs(roleValue(me), 1) || isHelper(me)) return fail(1055, '只有管理员有权注册助手');
    // Undefined when no helper type has this level; that case is refused together with the other
    // fields below.
    const type = HELPER_TYPES.find((t) => looseIs(helper_type, t.level));
    if (!isCredential(name) || !isCredential(password) || typeof note !== 'string' || note === '' || !isTemplate(model_id) || !type) {
      return fail(1011, '注册信息错误');
    }
    // Account names are unique across all kinds and holders, since the accounts are keyed by name.
    if (world.account(name)) return fail(1022, '用户名已被注册');
    // A caller of level 10 or above cannot register an after-sales helper; one of level 4 can.
    if (type.level === AFTER_SALES && me.level >= 10) return fail(1044, '助手权限不能比管理员高');
    // The helper takes privilege, level and company from the manager, and parentId ties it to that
    // manager. Only the after-sales type gets isManager 3; the others get 0.
    world.addAccount({
      name, password, privilege: me.privilege, level: me.level, company: me.company, contact: name, phone: '',
      parentId: me.id, kind: 'helper', helperType: type.level, note, templateId: Number(model_id), isManager: type.level === AFTER_SALES ? 3 : 0,
    });
    return ok(null);
  });

  app.post<{ Body: Body }>('/api/user_register/add_next_manager', async (req) => {
    const me = caller(req);
    const { name, password, ck, note, level, model_id } = req.body ?? {};
    // Tested before the role, so helpers get their own code here, whereas add_helper gives one
    // code for both cases.
    if (isHelper(me)) return fail(1077, '助手无权添加下级管理员');
    if (!looseIs(roleValue(me), 1)) return fail(1055, '只有管理员有权注册下级管理员');
    // Takes the number from the list and not the value sent, so the account stores a real number.
    // A level such as 5 gives undefined and is refused below.
    const wanted = [2, 3, 4, 10].find((l) => looseIs(level, l));
    if (!isCredential(name) || !isCredential(password) || typeof note !== 'string' || note === '' || !isTemplate(model_id) || wanted === undefined) {
      return fail(1011, '注册信息错误');
    }
    // A smaller number is a higher rank, and the new manager must rank below the caller: level 3
    // may add 4 or 10, but not 2 or 3.
    if (wanted <= me.level) return fail(1044, '等级不能高于自己');
    // Only a caller of level 0 has to send the code, and it is compared strictly, without
    // converting types.
    if (me.level === 0 && ck !== me.ckCode) return fail(1033, 'CK码错误');
    if (world.account(name)) return fail(1022, '用户名已被注册');
    // The chosen level also becomes the privilege, and the note doubles as the company name. Only
    // level 10 marks an end user.
    world.addAccount({
      name, password, privilege: wanted, level: wanted, company: note, contact: name, phone: '',
      parentId: me.id, kind: 'manager', note, templateId: Number(model_id), isManager: 1, isEndUser: wanted === 10,
    });
    return ok(null);
  });
}

export default users;
