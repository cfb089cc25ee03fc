// The contract of the paper-card registration and of the facility search by telephone number on the
// app's backend (`remote_api_root`). A registration carries the attempt's key (`request_id`): the
// service answers a key it has seen with the result it gave the first time, so that a retry after
// a lost answer never makes a second card.
import type { PatientCard } from '../model/types'

export const PAPER_REGIST_API = {
  service: 'backend.paperRegist',
  paths: {
    regist: '/spapp/api/v1/cards/paper',
  },
} as const

export const TEL_SEARCH_API = {
  service: 'backend.telSearch',
  paths: {
    search: '/spapp/api/v1/facilities/by-tel',
  },
} as const

/** A facility found by its telephone number (`?tel_no=` digits only). */
export interface TelSearchClinic {
  portal: string
  clinic_id: string
  clinic_name: string
  tel_no?: string
  address?: string
  public_fg?: string
}

export interface TelSearchAnswer {
  clinics: TelSearchClinic[]
}

/** One card of the registration: the person, the number and the photos (JPEG data URLs, or ''). */
export interface PaperRegistCardBody {
  child_member_no: string
  card_no: string
  front_image: string
  back_image: string
}

export interface PaperRegistBody {
  request_id: string
  /** the facility found by its number; absent when the name was typed */
  clinic?: { portal: string; clinic_id: string }
  clinic_name: string
  tel_no: string
  cards: PaperRegistCardBody[]
}

/** `result` "ok" with the cards made, or "error" with the text to show (simple HTML). */
export interface PaperRegistAnswer {
  result: 'ok' | 'error'
  cards?: PatientCard[]
  message?: string
}
