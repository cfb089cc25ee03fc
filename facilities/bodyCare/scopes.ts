// The narrow scopes that the body-care page's blocks and panels read; the page's controller
// provides them all.
import type { LoadedBodyCarePage } from '../templates/clinic/volentaDetail'

/**
 * These scopes are `Pick`s of the loaded page, so a member renamed or removed there stops
 * compiling here, and a block that needs one more member must have it added to its list.
 */
export type BodyCareHeaderScope = Pick<
  LoadedBodyCarePage,
  'clinic' | 'num_found' | 'mapShown' | 'clinicSharingPopup' | 'goMap' | 'changeTab'
>

export type BodyCareInfoScope = Pick<LoadedBodyCarePage, 'clinic' | 'scrollCount' | 'shopMsgCount' | 'clickshopInfo' | 'evenTrackingTel'>

export type BodyCarePhotoScope = Pick<
  LoadedBodyCarePage,
  'clinic' | 'photoTabCount' | 'photoGroups' | 'groupName' | 'shownPhotos' | 'clickPhotoTab' | 'openGalleryPhoto'
>

export type BodyCareStaffScope = Pick<LoadedBodyCarePage, 'clinic'>

/**
 * Holds the published reviews and the paging state, without the page's other members.
 */
export type BodyCareReviewScope = Pick<LoadedBodyCarePage, 'publishedReviews' | 'loadView' | 'reviewsLoading' | 'reviewsError' | 'loadMore'>

export type BodyCareFooterScope = Pick<LoadedBodyCarePage, 'clinic' | 'footerBoxes' | 'evenTrackingTel' | 'evenTrackingWeb'>
