/**
 * Giving coupons away: campaigns and H5 claim pages (list, detail, add, update, pause, resume),
 * batch issues (list, add), the members a batch can reach, each position's issuing rule and the
 * module's SMS settings, kept per shop until a reset.
 */
import { cardTypeFixtures } from '../fixtures/card-sales';
import { couponTemplateFixtures } from '../fixtures/catalogue';
import {
  CAMPAIGN_TYPES,
  batchFixtures,
  campaignFixtures,
  couponMembers,
  jobRules,
  moduleSettingFixture,
} from '../fixtures/coupon-campaigns';
import { couponTemplates } from '../fixtures/coupons';
import { POSITIONS } from '../fixtures/organisation';
import { rosterShops } from '../fixtures/pickers';
import {
  IdSequence,
  Rejection,
  type SessionContext,
  accountOf,
  contains,
  currentShop,
  defineHandlers,
  objectsOf,
  oneOf,
  optionalText,
  pageOf,
  requiredText,
  shopMemory,
} from '../kit';
import type { Json, JsonObject } from '../wire';
import { issueCoupons } from './billing';

/**
 * Runs the requests for coupon campaigns, batch issues, issuing rules and SMS settings on one
 * state per shop. Saves first resolve the posted coupon lines against the templates in
 * `namedLines`, then check the rest and write last. Lookups hand out the stored records, so
 * handlers change a campaign by writing to it, while detail answers are cloned. A batch issue also
 * passes its coupons on to `issueCoupons` in `./billing`, so its effect reaches beyond this state.
 */
const memory = shopMemory(() => ({
  campaigns: campaignFixtures(),
  batches: batchFixtures(),
  rules: jobRules(),
  setting: moduleSettingFixture(),
}));
/**
 * Stands outside the per-shop state: campaigns and batches of all shops draw their ids from this
 * one sequence.
 */
const ids = new IdSequence(1720000000000049990n);

const ROW_KEYS = [
  'id',
  'name',
  'start_date',
  'end_date',
  'activity_type',
  'coupon_count',
  'used_count',
  'creator_name',
  'status',
  'add_date',
  'issued_member_count',
];
/**
 * A missing field goes out as null, since JSON would drop an undefined one. Coupons, participants
 * and other detail fields stay out of the row.
 */
const rowOf = (campaign: JsonObject): JsonObject =>
  Object.fromEntries(ROW_KEYS.map((key) => [key, campaign[key] ?? null]));

function found(context: SessionContext, id: string | undefined): JsonObject {
  // Gives the stored campaign, which `updateCampaign` and `flip` write to.
  const campaign = memory(context).campaigns.find((row) => row.id === id);
  if (!campaign) throw new Rejection('活动不存在');
  return campaign;
}

function campaignList(context: SessionContext): Json {
  const { params } = context;
  const type = optionalText(params, 'activity_type');
  const status = optionalText(params, 'status');
  // Without a type the list leaves out ACTIVITY rows; those appear when asked for by that type.
  const rows = memory(context)
    .campaigns.filter((row) =>
      type === undefined ? row.activity_type !== 'ACTIVITY' : row.activity_type === type,
    )
    .filter((row) => status === undefined || row.status === status);
  return pageOf(params, rows.map(rowOf));
}

/** The lines come back with their templates' names, the shops with theirs. */
function namedLines(value: Json | undefined): JsonObject[] {
  const templates = couponTemplates();
  return objectsOf(value).map((entry) => {
    const template = templates.find((row) => row.id === entry.coupon_id);
    // One unknown coupon refuses the whole request. The template's name and type come after the
    // spread, so they replace whatever the line was sent with.
    if (!template) throw new Rejection('优惠券不存在');
    return { ...entry, name: template.name, coupon_type: template.coupon_type };
  });
}

function campaignOf(context: SessionContext, params: JsonObject, earlier?: JsonObject): JsonObject {
  // Called for its rejection; the name itself is stored through the spread of `params` below.
  requiredText(params, 'name');
  const type = oneOf(params, 'activity_type', [...CAMPAIGN_TYPES, 'ACTIVITY']);
  if (typeof params.start_date !== 'number' || typeof params.end_date !== 'number') {
    throw new Rejection('请选择活动时间');
  }
  // Anything but an array counts as no shop chosen and is refused by the next check.
  const shopIds = Array.isArray(params.participant_ids) ? params.participant_ids : [];
  if (shopIds.length === 0) throw new Rejection('请选择参与门店');
  // The session's shop is put in front of the roster, so its name is found whether or not the
  // roster lists it.
  const shops = [currentShop(context), ...rosterShops];
  const coupons = namedLines(params.coupons);
  if (coupons.length === 0) throw new Rejection('请选择优惠券');
  // The server groups a recharge campaign's coupons back into its sections by their money.
  const sections = [...new Set(coupons.map((entry) => String(entry.money ?? '')))].map((money) => ({
    money,
    coupons: coupons.filter((entry) => String(entry.money ?? '') === money),
  }));
  // Later entries win: the earlier record, then the request, then the derived fields. RECHARGE
  // campaigns keep their coupons in sections and leave `coupons` empty; the other types do the
  // reverse. Lines with money 100, 100 and 200 become a section '100' with two lines and a section
  // '200' with one. A card type or shop that is not found shows its id in place of a name.
  return {
    ...earlier,
    ...params,
    coupons: type === 'RECHARGE' ? [] : coupons,
    coupon_sections: type === 'RECHARGE' ? sections : [],
    card_packages: objectsOf(params.card_packages).map((entry) => ({
      ...entry,
      name: cardTypeFixtures.find((type) => type.row.id === entry.business_id)?.row.name ?? entry.business_id,
    })),
    participants: shopIds.map((shopId) => {
      const shop = shops.find((candidate) => candidate.id === shopId);
      return { id: shopId, name: shop?.name ?? String(shopId), enterprise_type: 'SHOP' };
    }),
  };
}

function addCampaign(context: SessionContext): Json {
  const campaign = campaignOf(context, context.params);
  // The fields after the spread override anything posted under the same keys, so a new campaign
  // starts with its own id, not started and with zero counts. The date is in whole seconds:
  // 1700000000999 ms becomes 1700000000.
  memory(context).campaigns.unshift({
    ...campaign,
    id: ids.next(),
    status: 'NOT_STARTED',
    creator_name: accountOf(context).name ?? null,
    add_date: Math.trunc(Date.now() / 1000),
    coupon_count: 0,
    used_count: 0,
    issued_member_count: 0,
  });
  return null;
}

function updateCampaign(context: SessionContext): Json {
  const earlier = found(context, requiredText(context.params, 'id'));
  // Writing into the stored record keeps its place in the list. The last argument is evaluated
  // before the copying begins, so it holds the old status and a status in the request has no
  // effect.
  Object.assign(earlier, campaignOf(context, context.params, earlier), { status: earlier.status });
  return null;
}

/** Only a running campaign pauses and only a paused one resumes. */
const flip = (from: string, to: string) => (context: SessionContext) => {
  // Built once per direction with a fixed start and target status. A second pause of the same
  // campaign is refused, as it is no longer in the `from` status.
  const campaign = found(context, requiredText(context.params, 'id'));
  if (campaign.status !== from) throw new Rejection('活动状态已变更，请刷新');
  campaign.status = to;
  return null;
};

function batchList(context: SessionContext): Json {
  const { params } = context;
  // A bound that is not a number counts as absent. Both bounds are inclusive: from 100 to 200
  // keeps batches added at 100 and at 200.
  const start = typeof params.start_date === 'number' ? params.start_date : undefined;
  const end = typeof params.end_date === 'number' ? params.end_date : undefined;
  const rows = memory(context).batches.filter(
    (row) =>
      (start === undefined || Number(row.add_date) >= start) &&
      (end === undefined || Number(row.add_date) <= end),
  );
  return pageOf(params, rows);
}

function addBatch(context: SessionContext): Json {
  const { params } = context;
  // Unknown coupons and an empty member list are refused here, before any coupon is issued.
  const coupons = namedLines(params.coupons);
  const members = objectsOf(params.members);
  if (members.length === 0) throw new Rejection('请选择会员');
  // The member centre shows what the cashier's own templates gave each member.
  const known = coupons.filter((entry) =>
    couponTemplateFixtures.some((template) => template.id === entry.coupon_id),
  );
  // Works on a copy of the context with the coupons narrowed, so `params` below still holds the
  // full request. It runs before the batch is recorded: if it throws, no batch appears in the
  // list.
  if (known.length > 0) issueCoupons({ ...context, params: { ...params, coupons: known } });
  // A line without a quantity counts as one. Quantities 2 and none make 3 per member, so 4 members
  // give a coupon count of 12.
  const perMember = coupons.reduce((sum, entry) => sum + Number(entry.quantity ?? 1), 0);
  memory(context).batches.unshift({
    id: ids.next(),
    code: `PF${Date.now()}`,
    subject: optionalText(params, 'subject') ?? null,
    reason: optionalText(params, 'reason') ?? null,
    sms_notice: params.sms_notice === true,
    coupon_count: perMember * members.length,
    used_count: 0,
    member_count: members.length,
    add_date: Math.trunc(Date.now() / 1000),
    creator_name: accountOf(context).name ?? null,
    order_money: 0,
  });
  return null;
}

function memberList({ params }: SessionContext): Json {
  const query = optionalText(params, 'query') ?? '';
  // A member matches when the query is found in the name, the phone or the car number; an empty
  // query keeps everyone.
  const rows = couponMembers().filter(
    (row) => query === '' || ['name', 'phone', 'car_no'].some((key) => contains(row[key], query)),
  );
  return { total_count: rows.length, rows };
}

function ruleOf(context: SessionContext, jobId: string): JsonObject | undefined {
  // Undefined for a position without a rule; the callers fill in NO_LIMIT.
  return memory(context).rules[jobId];
}

function ruleList(context: SessionContext): Json {
  // Goes through the positions, not the rules, so a position without a rule is listed too.
  const rows = POSITIONS.map((position) => {
    const rule = ruleOf(context, String(position.id));
    const lines = objectsOf(rule?.coupons);
    // NOT_SEND decides the remark even when the rule has coupons. Otherwise the lines are joined,
    // such as "A2张，B1张", and no lines give null.
    return {
      job_id: position.id,
      job_name: position.name,
      coupon_limit: rule?.coupon_limit ?? 'NO_LIMIT',
      period_limit: rule?.period_limit ?? null,
      remark:
        rule?.coupon_limit === 'NOT_SEND'
          ? '不可发放'
          : lines.length === 0
            ? null
            : lines.map((entry) => `${entry.name}${entry.quantity}张`).join('，'),
      job_distribution_json: null,
    };
  });
  return { total_count: rows.length, rows };
}

function ruleDetail(context: SessionContext): Json {
  const jobId = requiredText(context.params, 'job_id');
  // The clone keeps the answer apart from the stored rule. The fallback lets the form open for a
  // position that has no rule yet.
  return structuredClone(
    ruleOf(context, jobId) ?? {
      job_ids: [jobId],
      coupon_limit: 'NO_LIMIT',
      period_limit: 'DAY',
      coupons: [],
    },
  );
}

function updateRules(context: SessionContext): Json {
  const { params } = context;
  // Ids are made texts because rules are keyed by text, and `ruleList` looks them up with
  // `String(position.id)`.
  const jobIds = Array.isArray(params.job_ids) ? params.job_ids.map(String) : [];
  if (jobIds.length === 0) throw new Rejection('请选择职位');
  const limit = oneOf(params, 'coupon_limit', ['NO_LIMIT', 'ASSIGN', 'NOT_SEND']);
  const coupons = namedLines(params.coupons);
  // Both ASSIGN and NOT_SEND need at least one coupon; NO_LIMIT may come without.
  if (limit !== 'NO_LIMIT' && coupons.length === 0) throw new Rejection('请选择优惠券');
  for (const jobId of jobIds) {
    // Replaces the position's rule whole, with nothing merged from the earlier one. The positions
    // of one request share the same `coupons` array, so editing it in place would change the rule
    // of each.
    memory(context).rules[jobId] = {
      job_ids: [jobId],
      coupon_limit: limit,
      period_limit: params.period_limit ?? null,
      enterprise_id: null,
      coupons,
    };
  }
  return null;
}

function updateSetting(context: SessionContext): Json {
  const { params } = context;
  const days = params.sms_notice_before_expiring;
  // Null and absent both pass; texts and fractions are refused before anything is merged.
  if (days !== null && days !== undefined && (typeof days !== 'number' || !Number.isInteger(days))) {
    throw new Rejection('参数 sms_notice_before_expiring 格式错误');
  }
  // Merges into the stored settings: keys the request leaves out keep their values.
  Object.assign(memory(context).setting, params);
  return null;
}

export default defineHandlers({
  signedIn: {
    '/chain/coupon/activity/list': campaignList,
    '/chain/coupon/activity/detail': (context) =>
      structuredClone(found(context, requiredText(context.params, 'id'))),
    '/chain/coupon/activity/add': addCampaign,
    '/chain/coupon/activity/update': updateCampaign,
    '/chain/coupon/activity/suspend': flip('PROGRESS', 'SUSPEND'),
    '/chain/coupon/activity/progress': flip('SUSPEND', 'PROGRESS'),
    '/chain/coupon/batch_distribution/list': batchList,
    '/chain/coupon/batch_distribution/add': addBatch,
    '/member/coupon_member_list': memberList,
    '/chain/coupon/job_distribution/list': ruleList,
    '/chain/coupon/job_distribution/detail': ruleDetail,
    '/chain/coupon/job_distribution/batch_update': updateRules,
    '/chain/coupon/module_setting/detail': (context) => structuredClone(memory(context).setting),
    '/chain/coupon/module_setting/update': updateSetting,
  },
});
