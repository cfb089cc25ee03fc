/*
 * Checks which address each platform opens for a place or a route, and by which way: a URL scheme
 * or the browser page. Both ways are replaced by recording arrays, so no map app or page is
 * opened.
 */
import { describe, expect, it } from 'vitest'
import type { PlatformKind } from '../index'
import type { TravelMode } from './index'
import { systemMapsApp } from './web'

/**
 * The parentheses in the name matter: Android's label ends at the first closing one, so they are
 * dropped there, while iOS keeps them.
 */
const AOBA = { name: 'あおば歯科 (目黒)', latitude: 35.6437, longitude: 139.6982, address: '東京都目黒区上目黒2-14-3' }
const ROOT = 'https://maps.example/maps/'

function app(kind: PlatformKind) {
  const schemes: string[] = []
  const pages: string[] = []
  // The comma expression records the URL and then yields true, the result that systemMapsApp
  // passes on for a page.
  const maps = systemMapsApp(kind, ROOT, { openExternal: async (url) => (pages.push(url), true) }, (url) => void schemes.push(url))
  return { maps, schemes, pages }
}

describe('the map app', () => {
  // A null mode stands for showPlace, any other for route.
  it.each<[PlatformKind, TravelMode | null, 'scheme' | 'page', string]>([
    ['ios', null, 'scheme', 'maps://?q=%E3%81%82%E3%81%8A%E3%81%B0%E6%AD%AF%E7%A7%91%20(%E7%9B%AE%E9%BB%92)&ll=35.6437,139.6982'],
    ['ios', 'driving', 'scheme', 'maps://?daddr=35.6437%2C139.6982&dirflg=d'],
    ['ios', 'transit', 'scheme', 'maps://?daddr=35.6437%2C139.6982&dirflg=r'],
    ['ios', 'walking', 'scheme', 'maps://?daddr=35.6437%2C139.6982&dirflg=w'],
    ['android', null, 'scheme', `geo:35.6437,139.6982?q=${encodeURIComponent('35.6437,139.6982(あおば歯科 目黒)')}`],
    ['android', 'driving', 'scheme', 'google.navigation:q=35.6437%2C139.6982&mode=d'],
    ['android', 'walking', 'scheme', 'google.navigation:q=35.6437%2C139.6982&mode=w'],
    ['android', 'transit', 'page', `${ROOT}dir/?api=1&destination=35.6437%2C139.6982&travelmode=transit`],
    ['web', null, 'page', `${ROOT}search/?api=1&query=35.6437%2C139.6982`],
    ['web', 'walking', 'page', `${ROOT}dir/?api=1&destination=35.6437%2C139.6982&travelmode=walking`],
  ])('%s, %s: %s %s', async (kind, mode, where, url) => {
    const { maps, schemes, pages } = app(kind)
    expect(await (mode ? maps.route(AOBA, mode) : maps.showPlace(AOBA))).toBe(true)
    expect(where === 'scheme' ? schemes : pages).toEqual([url])
    // The other way must stay unused, so an address opened twice would fail here.
    expect(where === 'scheme' ? pages : schemes).toEqual([])
  })

  it('hands the address where there is no position, and opens nothing with neither', async () => {
    const { maps, schemes } = app('ios')
    const noPosition = { ...AOBA, latitude: null, longitude: null }
    expect(await maps.route(noPosition, 'walking')).toBe(true)
    expect(schemes).toEqual([`maps://?daddr=${encodeURIComponent(AOBA.address)}&dirflg=w`])
    // An address of blanks counts as none, because destinationOf trims it.
    expect(await maps.showPlace({ ...noPosition, address: '  ' })).toBe(false)
    // Still the one URL from the route above: the refused place added nothing.
    expect(schemes).toHaveLength(1)
  })
})
