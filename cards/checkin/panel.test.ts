/*
 * Checks the choice of a check-in panel in two layers. Plain card objects go straight into
 * checkinPanelOf, and the picture, button type and NFC fields are compared. Then the component is
 * mounted with a card and a mocked clickCheckin, to see when it waits and what its button hands
 * on.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { PatientCard } from '../model/types'
import CheckinPanel from './CheckinPanel.vue'
import { checkinPanelOf } from './panel'

describe('check-in panel by reception method', () => {
  it.each([
    [{ acceptBtnType: 'displayApp' }, 'takeon', 'images/renewal/display_checkin.png'],
    [{ acceptBtnType: 'receiveWithQR' }, 'qr', 'images/renewal/qr_checkin.png'],
    [{ acceptBtnType: 'holdUpApp' }, 'holdup', 'images/renewal/hold_checkin.png'],
    [{ acceptBtnType: 'steraCheckin' }, 'stera', 'images/renewal/stera_checkin.png'],
    [{ acceptBtnType: 'wait', smartCallList: [] }, 'wait', 'images/renewal/smart_call.png'],
    [{ acceptBtnType: 'call' }, 'call', 'images/renewal/smart_call.png'],
    [{ acceptBtnType: '' }, undefined, 'images/renewal/no_checkin.png'],
    [{}, undefined, 'images/renewal/no_checkin.png'],
  ])('%o: %s', (card, type, picture) => {
    const p = checkinPanelOf(card)
    // A null panel would give undefined for both values, so the picture is what tells the "no
    // check-in" panel, which has no button, from no panel at all.
    expect(p?.picture).toBe(picture)
    expect(p?.button?.type).toBe(type)
  })

  // "wait" needs a list that is there and empty: a missing list fails Array.isArray, and a list
  // holding ticket 3 has length 1.
  it.each([
    [{ acceptBtnType: 'readingBarcode' }],
    [{ acceptBtnType: 'displayBarcode' }],
    [{ acceptBtnType: 'somethingNew' }],
    [{ acceptBtnType: 'wait' }],
    [{ acceptBtnType: 'wait', smartCallList: [{ no: 3 }] }],
  ])('%o has no panel', (card) => {
    expect(checkinPanelOf(card)).toBeNull()
  })

  it.each([
    ['0012', 'NFC：連携済み', '0012'],
    ['', 'NFC：未連携', undefined],
    [undefined, 'NFC：未連携', undefined],
  ])('terminal touch with felica_link_id %j shows %s', (id, label, shown) => {
    // The id stays text, so "0012" keeps its zeros.
    const panel = checkinPanelOf({ acceptBtnType: 'steraCheckin', felica_link_id: id })
    expect(panel?.nfcLabel).toBe(label)
    expect(panel?.nfcLinkId).toBe(shown)
  })
})

describe('panel component', () => {
  const card = (over: Record<string, unknown>) => ({ acceptBtnType: 'receiveWithQR', receptionBtnFlg: true, detailSetFlg: true, ...over })

  // The undefined flag overrides the helper's true, and panelReady accepts nothing but true.
  it.each([
    [{ receptionBtnFlg: false }, 'loading'],
    [{ detailSetFlg: undefined }, 'loading'],
    [{}, 'receiveWithQR'],
  ])('%o draws %s', (over, panel) => {
    const w = mount(CheckinPanel, { props: { scope: { currentCard: card(over) as PatientCard, clickCheckin: vi.fn() } } })
    expect(w.get('[data-checkin-panel]').attributes('data-checkin-panel')).toBe(panel)
  })

  it('its button starts the check-in of its type', async () => {
    const scope = { currentCard: card({ acceptBtnType: 'call' }) as PatientCard, clickCheckin: vi.fn() }
    const w = mount(CheckinPanel, { props: { scope } })
    await w.get('[data-checkin-start]').trigger('click')
    expect(scope.clickCheckin).toHaveBeenCalledWith('call')
    expect(w.text()).toContain('QRを読み取る')
  })
})
