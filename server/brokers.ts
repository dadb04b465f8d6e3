// The listings' brokers are accounts of the service, so the consultation about a listing opens
// the chat with the broker its card names. The first broker of the fixture table is the
// fixture account of the same name; the others are made here, with the portraits the cards show.

import fixture from './fixtures/buildings.json' with { type: 'json' }
import type { Account } from './state'

/** The fixture account that is also the table's first broker. */
const FIXTURE_BROKER_ID = 10003
/** Below the fixture accounts, so a new sign-up's id stays where it was. */
const FIRST_SEEDED_BROKER_ID = 9000

export const brokerIndexOf = (buildingId: number) => buildingId % fixture.brokers.length

export const brokerPortrait = (index: number) => `/files/buildings/broker/${index}.svg`

export const brokerAccountId = (index: number) =>
  index === 0 ? FIXTURE_BROKER_ID : FIRST_SEEDED_BROKER_ID + index

/** The brokers that are not fixture accounts. */
export function seedBrokers(): Account[] {
  return fixture.brokers.slice(1).map((broker, i) => ({
    account_id: brokerAccountId(i + 1),
    account_nickname: broker.name,
    account_avatar: brokerPortrait(i + 1),
    account_mobilephone: broker.phone,
    account_device_code: null,
    // The chat module's word for staff: the consultation page tells the broker by it.
    account_identity: 'teachers',
    account_status: 1,
    info_gender: broker.gender,
    info_birthday: '',
    info_self_sign: 'Velmora置业顾问',
    info_lastcity: '深圳市',
    account_lastlocation: '广东省,深圳市',
    password_hash: null,
  }))
}
