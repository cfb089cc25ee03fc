// The clinical-guidance tab of the medical clinic page: one article per department, with an index
// whose first four entries always show and whose others fold under the page's fold-out key
// "treatContAcd" (open while `isShow` holds, as on the dental page's treatment index). An index
// entry scrolls to its article, whose element id is "treatment_" and its position from 0.
import type { ScreenContext } from '@/app/core/controller'
import { asText } from '@/app/core/values'
import type { AccordionOps } from '@/app/directives/accordion'
import type { ClinicalInfoArticle } from '../../model/medical'
import type { MedicalPageBase } from '../scope'

/** The index entries shown before the fold-out. */
export const GUIDE_INDEX_FIRST = 4

/** The element id of the guidance article at `index`, the index's scroll target. */
export const guideArticleId = (index: number): string => `treatment_${index}`

/** What the guidance tab reads of the page: the record (null until loaded). */
export interface MedicalClinicalInfoHost {
  readonly clinic: MedicalPageBase['clinic'] | null
}

export function medicalClinicalInfoOps(_ctx: ScreenContext, host: MedicalClinicalInfoHost) {
  const articles = (): ClinicalInfoArticle[] => host.clinic?.clinical_info ?? []
  return {
    /** the clinic's guidance articles, in the order of the record */
    get clinicalArticles(): ClinicalInfoArticle[] {
      return articles()
    },
    /** the index entries: the departments of the articles */
    get clinicalIndexTitles(): string[] {
      return articles().map((a) => asText(a.medical_subjects))
    },
  }
}

export type MedicalClinicalInfoOps = ReturnType<typeof medicalClinicalInfoOps>

/** What the guidance tab reads of the page's scope: with the page's fold-out operations. */
export interface MedicalClinicalInfoScope extends MedicalPageBase, MedicalClinicalInfoOps, Pick<AccordionOps, 'isAccordion' | 'isShow'> {}
