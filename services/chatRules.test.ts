/*
 * Checks the chat screens' own decisions with plain objects, without emulators or stored data.
 * Most groups are tables whose rows pair an input with the expected answer. The order groups pass
 * an order, and where needed a room, together with a viewer made by the user helper, because the
 * answer depends on which side of the order that viewer holds. The remaining groups cover the
 * conversation filter, typed prices and the id of an accepted order.
 */
import type { AppUser } from '../core/authStore';
import {
  acceptedOrderIdOf,
  chatOrderSteps,
  filterConversations,
  offerPriceFromText,
  orderBelongsToConversation,
} from './chatRules';
import type { OrderStatus } from './orderStatus';

const user = (uid: string, role: AppUser['role'] = 'consumer') => ({ uid, role });

describe('filterConversations', () => {
  // The entries cover true, missing, false and a truthy string, so a filter that tested mere
  // truthiness would wrongly keep 'd'.
  const list = [
    { id: 'a', hasOffer: true },
    { id: 'b' },
    { id: 'c', hasOffer: false },
    // A stored value that is not exactly true does not count as an offer.
    { id: 'd', hasOffer: 'true' as unknown as boolean },
  ];
  it.each([
    ['all', ['a', 'b', 'c', 'd']],
    ['negotiation', ['a']],
  ] as const)('%s keeps %p in the given order', (filter, ids) => {
    expect(filterConversations(list, filter).map((entry) => entry.id)).toEqual(ids);
  });
});

describe('chatOrderSteps by side and status', () => {
  const order = (status: OrderStatus) => ({
    consumerId: 'ana',
    freelancerId: 'budi',
    status,
  });
  const statuses: OrderStatus[] = ['waiting', 'accepted', 'in_progress', 'completed', 'rejected'];
  // An empty string means the room offers neither step. Typing the inner record by OrderStatus
  // makes the compiler demand an entry here when a status is added, but the statuses list above
  // must be extended by hand.
  const expected: Record<string, Record<OrderStatus, string>> = {
    freelancer: {
      waiting: '',
      accepted: '',
      in_progress: 'result',
      completed: '',
      rejected: '',
    },
    consumer: { waiting: '', accepted: '', in_progress: '', completed: 'revision', rejected: '' },
    stranger: { waiting: '', accepted: '', in_progress: '', completed: '', rejected: '' },
  };
  // The side comes from the order, whatever role the user has switched to.
  const viewers = {
    freelancer: user('budi', 'consumer'),
    consumer: user('ana', 'freelancer'),
    stranger: user('sigit', 'freelancer'),
  };
  // Three viewers times five statuses give 15 cases. The keys of viewers must match those of
  // expected, since the side is used to look up the expected step.
  const cases = Object.entries(viewers).flatMap(([side, viewer]) =>
    statuses.map((status) => [side, status, viewer, expected[side][status]] as const),
  );
  it.each(cases)('%s on a %s order gets %p', (_, status, viewer, step) => {
    const steps = chatOrderSteps(order(status), viewer);
    // Both flags are compared at once, so a step offered to the wrong side fails as well as a
    // missing one.
    expect(steps).toEqual({ revision: step === 'revision', result: step === 'result' });
  });

  it('offers nothing without an order or a user', () => {
    expect(chatOrderSteps(null, user('ana'))).toEqual({ revision: false, result: false });
    expect(chatOrderSteps(order('completed'), null)).toEqual({ revision: false, result: false });
  });
});

describe('orderBelongsToConversation', () => {
  const order = { consumerId: 'ana', freelancerId: 'budi' };
  // Being in the room is not enough. With Ana and Cici, Ana holds the consumer side, but the other
  // participant is not the order's freelancer Budi. Sigit is in his room yet holds no side of the
  // order.
  it.each([
    ['the consumer in the pair room', ['ana', 'budi'], user('ana'), true],
    ['the freelancer in the pair room', ['ana', 'budi'], user('budi', 'freelancer'), true],
    ['a room of the consumer with someone else', ['ana', 'cici'], user('ana'), false],
    ['a room the user is not in', ['budi', 'cici'], user('ana'), false],
    ['a stranger of the order', ['budi', 'sigit'], user('sigit'), false],
    ['a room of the user with himself', ['ana', 'ana'], user('ana'), false],
    ['a room without participants', undefined, user('ana'), false],
  ])('%s: %p', (_, participantIds, viewer, expected) => {
    expect(orderBelongsToConversation(order, { participantIds }, viewer)).toBe(expected);
  });

  it('lets a demo identity stand for the demo order side of its role', () => {
    const demoOrder = {
      consumerId: 'mock-user-consumer-default',
      freelancerId: 'mock-user-freelancer-default',
    };
    // The user's id differs from the order's consumerId, so the match goes through the demo party
    // of the active role. Switched to freelancer, the user stands for the freelancer party
    // instead; the room's other participant is then not the order's consumer, and the result is
    // false.
    const room = { participantIds: ['mock-user-consumer', 'mock-user-freelancer-default'] };
    expect(orderBelongsToConversation(demoOrder, room, user('mock-user-consumer'))).toBe(true);
    // Only for its active role's side.
    expect(
      orderBelongsToConversation(demoOrder, room, user('mock-user-consumer', 'freelancer')),
    ).toBe(false);
  });

  it("does not let one demo identity stand for another's order", () => {
    const order = { consumerId: 'mock-user-ana', freelancerId: 'mock-user-cici' };
    // The other participant is the order's consumer, so the room would pass if any demo id could
    // stand for the freelancer. Only the built-in demo party may be stood for, and
    // 'mock-user-cici' is not it.
    const room = { participantIds: ['mock-user-ana', 'mock-user-budi'] };
    expect(orderBelongsToConversation(order, room, user('mock-user-budi', 'freelancer'))).toBe(
      false,
    );
    expect(
      chatOrderSteps({ ...order, status: 'in_progress' }, user('mock-user-budi', 'freelancer')),
    ).toEqual({
      revision: false,
      result: false,
    });
  });
});

describe('typed offer numbers', () => {
  // Dots group thousands, and a leading Rp or outer spaces are ignored. A comma, an exponent or a
  // minus turns the whole text into 0 instead of a partial number, so '1e21' does not read as 1 or
  // 121.
  it.each([
    ['150.000', 150000],
    ['Rp 1.500.000', 1500000],
    ['  75000 ', 75000],
    ['Rp 150,000', 0],
    ['1e21', 0],
    ['abc', 0],
    ['', 0],
    ['-150000', 0],
    [' -150.000', 0],
  ])('price %p reads %p', (text, price) => {
    expect(offerPriceFromText(text)).toBe(price);
  });
});

describe('acceptedOrderIdOf', () => {
  // An empty id counts as still open, the same as a missing one, so callers need to test only for
  // null.
  it.each([
    [{ id: 'm', acceptedOrderId: 'o1' }, 'o1'],
    [{ id: 'm', acceptedOrderId: '' }, null],
    [{ id: 'm' }, null],
    [null, null],
  ])('%p gives %p', (message, id) => {
    expect(acceptedOrderIdOf(message)).toBe(id);
  });
});
