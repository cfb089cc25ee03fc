/*
 * Checks how template files turn into registered paths, how the registry is built from a table of
 * loaders, and how it grows from a small first table to the whole one. The earlier groups use stub
 * components under invented file names. The last group runs against the app's own tables, so a
 * template that is added, moved or doubled can fail here without any change to the registry code.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { findDuplicateTemplates } from '../../tools/templateGuard'
import { allStates } from '../router/allStates'
import { buildTemplateRegistry, firstTemplates, stagedTemplateRegistry, templates, type TemplateLoader } from './registry'
import { localSheetOf, templatePathOf } from './paths'

/**
 * The label becomes the component's name, so a test can load an entry and tell which file it came
 * from.
 */
const stub =
  (label: string): TemplateLoader =>
  async () => ({
    default: defineComponent({ name: label, render: () => h('div', label) }),
  })

describe('template paths', () => {
  it.each([
    ['/cards/templates/card/cardList.vue', 'templates/card/cardList'],
    ['/records/templates/about/medicalExpense/guide01.vue', 'templates/about/medicalExpense/guide01'],
    ['/facilities/templates/clinic/dentalDetail/photoLightbox.vue', null],
    ['/facilities/templates/photoLightbox.vue', 'templates/photoLightbox'],
    ['/platform/templates/x/y.vue', null],
    ['/cards/components/Thing.vue', null],
  ])('%s registers %s', (file, path) => {
    // The nulls have different causes: the lightbox lies three levels deep outside a nested area,
    // platform is not among the accepted subsystems, and the Thing file is not under a templates
    // folder.
    expect(templatePathOf(file)).toBe(path)
  })

  it('reads a sheet written inside a screen as belonging to that screen', () => {
    // The sheet's path drops the area and the screen, so it equals that of a shared sheet of the
    // same name; the screen is what keeps them apart.
    expect(localSheetOf('/facilities/templates/clinic/dentalDetail/photoLightbox.vue')).toEqual({
      screen: 'templates/clinic/dentalDetail',
      sheet: 'templates/photoLightbox',
    })
  })
})

describe('buildTemplateRegistry', () => {
  it('lists every path once, in ascending order', () => {
    const r = buildTemplateRegistry({
      '/cards/templates/top/top.vue': stub('top'),
      '/app/templates/common/mir.vue': stub('mir'),
      '/account/templates/other/mypage.vue': stub('mypage'),
    })
    // The input order was top, mir, mypage, so the result shows sorting by registered path, not by
    // file name or insertion.
    expect(r.paths).toEqual(['templates/common/mir', 'templates/other/mypage', 'templates/top/top'])
    expect(r.has('templates/top/top')).toBe(true)
    expect(r.loader('templates/top/nothing')).toBeUndefined()
  })

  it('fails when two files register the same path', () => {
    // The subsystem folder is not part of a registered path, so both files come out as
    // templates/common/dup.
    expect(() =>
      buildTemplateRegistry({
        '/cards/templates/common/dup.vue': stub('a'),
        '/app/templates/common/dup.vue': stub('b'),
      }),
    ).toThrow(/templates\/common\/dup/)
  })

  it('gives each screen its own version of a sheet of the same name', async () => {
    const r = buildTemplateRegistry({
      '/facilities/templates/clinic/dentalDetail.vue': stub('dental'),
      '/facilities/templates/clinic/dentalDetail/photoLightbox.vue': stub('dental lightbox'),
      '/facilities/templates/clinic/medicalDetail.vue': stub('medical'),
      '/facilities/templates/clinic/medicalDetail/photoLightbox.vue': stub('medical lightbox'),
    })
    const dental = await r.localSheets('templates/clinic/dentalDetail').get('templates/photoLightbox')?.()
    const medical = await r.localSheets('templates/clinic/medicalDetail').get('templates/photoLightbox')?.()
    expect((dental?.default as { name: string }).name).toBe('dental lightbox')
    expect((medical?.default as { name: string }).name).toBe('medical lightbox')
    // Sheets local to a screen stay out of the common table; otherwise the two lightboxes would
    // clash as duplicates.
    expect(r.has('templates/photoLightbox')).toBe(false)
  })

  it('refuses a screen folder of sheets without its screen', () => {
    // The file reads as a sheet of templates/card/ghost, and no file in the table registers that
    // path.
    expect(() => buildTemplateRegistry({ '/cards/templates/card/ghost/sheet.vue': stub('x') })).toThrow(/no screen/)
  })
})

describe('a registry that loads its table in two steps', () => {
  const first = () => buildTemplateRegistry({ '/cards/templates/top/top.vue': stub('top') })
  const whole = () =>
    buildTemplateRegistry({ '/cards/templates/top/top.vue': stub('top'), '/account/templates/other/mypage.vue': stub('mypage') })

  it('answers from the first table until the rest is loaded, then from the whole one', async () => {
    const r = stagedTemplateRegistry(first(), async () => whole())
    expect([r.paths, r.has('templates/other/mypage'), r.loader('templates/top/top') !== undefined]).toEqual([
      ['templates/top/top'],
      false,
      true,
    ])
    await r.rest()
    // Once everything is loaded, rest() gives undefined and no promise, so a caller can tell that
    // there is nothing to wait for.
    expect([r.paths, r.has('templates/other/mypage'), r.rest()]).toEqual([['templates/other/mypage', 'templates/top/top'], true, undefined])
  })

  it('loads the rest once however often it is asked for, and anew after a failed load', async () => {
    const loads: string[] = []
    let fail = true
    const r = stagedTemplateRegistry(first(), async () => {
      loads.push(fail ? 'failing' : 'ok')
      if (fail) throw new TypeError('Failed to fetch')
      return whole()
    })
    // Both calls are made before the first load has settled, so they have to share it: the log at
    // the end shows one failing load, not two.
    const [a, b] = [r.rest(), r.rest()]
    await expect(a).rejects.toThrow('Failed to fetch')
    await expect(b).rejects.toThrow('Failed to fetch')
    // A failed load leaves the first table in use, and the registry can still be asked.
    expect(r.has('templates/other/mypage')).toBe(false)
    fail = false
    // The earlier failure must not be remembered, or this call would reject again.
    await r.rest()
    expect(r.has('templates/other/mypage')).toBe(true)
    expect(loads).toEqual(['failing', 'ok'])
  })
})

describe("the app's own templates", () => {
  it('know at start the root layout, the home screen and the message sheet, each as the whole table has it', async () => {
    const first = firstTemplates()
    const { allTemplates } = await import('./allTemplates')
    const all = allTemplates()
    // Filters for the paths that are absent, so a failing run names them.
    expect(['templates/common/mir', 'templates/common/modalGeneric', 'templates/top/top'].filter((p) => !first.has(p))).toEqual([])
    // Looks for first-table paths that the whole table lacks or gives a different number of local
    // sheets. Such a path would change its answers when the rest arrives.
    expect(first.paths.filter((p) => !all.has(p) || all.localSheets(p).size !== first.localSheets(p).size)).toEqual([])
  })

  it('register each path once, also across the subsystem folders on disk', () => {
    expect(() => templates()).not.toThrow()
    // The first check covers the tables the app builds; this one searches the folders from the
    // working directory, so the tests have to be run from the project root.
    expect(findDuplicateTemplates(process.cwd())).toEqual([])
  })

  it('hold the template of every state that is not a placeholder', async () => {
    // Needed before asking: until the rest is loaded, has() answers from the first table, and
    // states outside it would be reported as missing. It relies on later templates() calls giving
    // the same registry.
    await templates().rest()
    const missing = allStates()
      .filter((s) => !s.placeholder && !templates().has(s.template))
      .map((s) => `${s.name} -> ${s.template}`)
    expect(missing).toEqual([])
    expect(templates().has('templates/common/mir')).toBe(true)
  })
})
