/*
 * Gives tests the browser build's simulated recogniser unchanged, under the fake's name.
 */
import { simulatedPhoneRecognition, type SimulatedPhoneRecognition } from './web'

export type FakePhoneRecognition = SimulatedPhoneRecognition

export function fakePhoneRecognition(): FakePhoneRecognition {
  return simulatedPhoneRecognition()
}
