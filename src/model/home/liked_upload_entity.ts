/*
 * Derives the album video's type from the field table in its json module, and offers the matching
 * reader and writer under the same name.
 */
import {
  $LikedUploadEntityFromJson,
  $LikedUploadEntityToJson,
  type likedUploadEntityFields,
} from '@/json/liked_upload_entity.g'
import type { JsonRecord } from '@/json/json_field'

/** One video of the seeding-video album. */
export interface LikedUploadEntity extends JsonRecord<typeof likedUploadEntityFields> {}

export const LikedUploadEntity = { fromJson: $LikedUploadEntityFromJson, toJson: $LikedUploadEntityToJson }
