import { $SignUpEntityFromJson, $SignUpEntityToJson, type signUpEntityFields } from '@/json/sign_up_entity.g'
import type { JsonRecord } from '@/json/json_field'

/** One sign-up of the user for a task. */
export interface SignUpEntity extends JsonRecord<typeof signUpEntityFields> {}

export const SignUpEntity = { fromJson: $SignUpEntityFromJson, toJson: $SignUpEntityToJson }
