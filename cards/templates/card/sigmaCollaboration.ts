// The hold-up check-in of a card: the member checking in (the persons of the account who hold a
// card at this facility), the patient's name and card number, what the exchange needs, and the
// exchange itself, which runs while the screen is shown and in the foreground.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { openBrowser } from '@/account'
import { sameCard } from '../../model/selectors'
import type { FamilyMember, PatientCard } from '../../model/types'
import { holdUpSession, holdUpState, type HoldUpTiming } from '../../checkin/holdUp/holdUpSession'
import { loadFamily, loadUserCards } from '../../userCards'

export interface SigmaOptions {
  timing?: Partial<HoldUpTiming>
}

export function sigmaCollaborationController(ctx: ScreenContext, o: SigmaOptions = {}) {
  const p = ctx.screen?.params ?? {}
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  const id = { portal: text(p.portal), clinic_id: text(p.clinic_id), child_member_no: text(p.child_member_no) }
  const docURL = ctx.config.tobrin.endsWith('/') ? ctx.config.tobrin : `${ctx.config.tobrin}/`
  /** The cards of this facility, by member number. */
  let cardsHere = new Map<string, PatientCard>()
  let stops: (() => void)[] = []
  let shown = false

  return defineScope(
    {
      sigmaFinally: false,
      /** the cards could not be loaded: the screen says so and offers to try again */
      cardLoadError: false,
      dCard: null as PatientCard | null,
      haveFamily: [] as FamilyMember[],
      familySelect: { child_member_no: '' },
      /** 1: the card's own patient only; the member choice is hidden until the service tells */
      sigmaType: 1,
      receiptInfo: { name: '', card_no: '' },
      holdUp: holdUpState(),
      standins: ctx.start.standins,
      terminalNote: '',
    },
    (s) => {
      const session = holdUpSession(
        {
          kit: ctx.platform.soundKit,
          service: ctx.services.holdUp,
          log: ctx.log,
          onToken: (t) => (s.sigmaType = t.sigmaType),
          ...(o.timing ? { timing: o.timing } : {}),
        },
        s.holdUp,
      )
      const startFor = (no: string) => {
        const card = cardsHere.get(no)
        if (card && shown) void session.start(card)
      }
      /** The cards are read; the exchange starts with the card's patient. */
      const load = async (): Promise<void> => {
        s.cardLoadError = false
        const [cards, family] = await Promise.all([loadUserCards(ctx), loadFamily(ctx)])
        if (!shown) return
        if (!cards.ok) {
          s.cardLoadError = true
          return
        }
        const all = cards.value
        const card = all.find((c) => sameCard(c, id)) ?? null
        if (!card) {
          // A card the user no longer holds (deleted meanwhile, or an address from elsewhere).
          void ctx.nav.go('mir.top')
          return
        }
        s.dCard = card
        const title = card.show_clinic_name || card.clinic_name || ''
        if (title && ctx.layout.currentName === ctx.screen?.state) ctx.layout.title = title
        cardsHere = new Map(
          all
            .filter((c) => c.portal === card.portal && String(c.clinic_id) === String(card.clinic_id))
            .map((c) => [String(c.child_member_no), c]),
        )
        const persons = family.ok && family.value ? family.value : []
        const offered = persons.filter((m) => cardsHere.has(String(m.childMemberNo)))
        s.haveFamily = offered.length ? offered : [{ childMemberNo: String(card.child_member_no), name: card.name ?? '' }]
        choose(String(card.child_member_no))
        s.sigmaFinally = true
        stops.forEach((stop) => stop())
        stops = [
          ctx.platform.app.onPause(() => void session.end()),
          ctx.platform.app.onResume(() => {
            if (shown && s.holdUp.phase !== 'accepted' && s.holdUp.phase !== 'return') startFor(s.familySelect.child_member_no)
          }),
        ]
        startFor(s.familySelect.child_member_no)
      }
      return {
        get showFamilySelect(): boolean {
          return s.haveFamily.length > 1 && Number(s.sigmaType) !== 1
        },

        onEnter(): Promise<void> {
          shown = true
          return load()
        },
        /** The cards are read anew after a failure. */
        reload: load,

        onLeave(): void {
          shown = false
          stops.forEach((stop) => stop())
          stops = []
          void session.end()
        },

        /** Another member checks in: the running exchange ends, and a new one starts with the member's token. */
        changeFamily(no: string): void {
          if (!cardsHere.has(no) || no === s.familySelect.child_member_no) return
          choose(no)
          startFor(no)
        },

        retry(): void {
          startFor(s.familySelect.child_member_no)
        },

        openHelp(): Promise<boolean> {
          return openBrowser(ctx, `${docURL}help/help_answer.html#help_con06`)
        },

        async callFromTerminal(): Promise<void> {
          const { callPhone } = await import('../../checkin/holdUp/terminalSimulation')
          s.terminalNote = (await callPhone(ctx)) ? '' : '（デモ）呼び出しを受け付けていません'
        },
      }

      function choose(no: string): void {
        const card = cardsHere.get(no)
        const member = s.haveFamily.find((m) => String(m.childMemberNo) === no)
        s.familySelect.child_member_no = no
        s.receiptInfo = { name: member?.name || card?.name || '', card_no: text(card?.card_no) || text(card?.cardInput) }
      }
    },
  )
}
