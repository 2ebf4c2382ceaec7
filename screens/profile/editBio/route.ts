/*
 * Declares the biography form's route, which must be handed the type to edit and all three current
 * texts, because a save sends the unedited ones back too.
 */
import { translate } from '../../../i18n';
import type { BiographyField, BiographyTexts } from '../../../app/navigation/routes';
import { defineScreen } from '../../../app/navigation/screenDeclaration';

export const editBioRoute = defineScreen<{ params: BiographyField; actualProfile: BiographyTexts }>()({
  route: 'EditBio',
  stacks: ['ProfileStack'],
  chunk: 'later',
  needsHandedData: true,
  header: { title: () => translate('Edit Bio'), back: false },
  load: () => import('./EditBioScreen').then((module) => module.EditBioScreen),
});
