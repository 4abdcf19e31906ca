/** JPEG quality of the photos sent as evidence: payment proofs, KYC documents, ticket photos. */
export const PROOF_PHOTO_QUALITY = 0.7;

/** The profile picture is shown large, so it keeps a little more. */
export const PROFILE_PHOTO_QUALITY = 0.8;
