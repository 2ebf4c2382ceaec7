import type { TranslationKey } from '../../../i18n';

/** What the form shows and lets the user do, from the state alone. */
export interface EditorLook {
  /** The chosen day has a plan: its description, friends, time, place and looking-for stay. */
  locked: boolean;
  /** The friends box, the time box and the options respond. */
  choicesOpen: boolean;
  slidersEnabled: boolean;
  /** "Search" and "Delete Plan". */
  buttonsShown: boolean;
  /** "Delete Plan" is red and opens the confirmation. */
  deleteActive: boolean;
  /** The chosen chip is greyed: the day's plan has a match. */
  chipGreyed: boolean;
  title: TranslationKey;
  descriptionLabel: TranslationKey;
  /** Why the day's plan cannot be changed, in one line; null when it can or nothing is loaded. */
  lockReason: TranslationKey | null;
}

/** The part of the editor's state the look follows (the model's state holds these fields). */
export interface LookFields {
  planId: number;
  loading: boolean;
  canEdit: boolean;
  isCreator: boolean;
  isMatchedEvent: boolean;
  locationPermission: boolean;
}

export function editorLook(state: LookFields): EditorLook {
  const { planId, loading, canEdit, isCreator, isMatchedEvent, locationPermission } = state;
  const locked = planId !== 0;
  return {
    locked,
    choicesOpen: !loading && !locked,
    slidersEnabled: canEdit && !isMatchedEvent && !loading,
    buttonsShown: locationPermission && canEdit && !loading,
    deleteActive: locked,
    chipGreyed: isMatchedEvent && !loading,
    title: isCreator ? 'Your Plan' : 'The plan',
    descriptionLabel: isCreator ? 'What’s your Plan?' : 'What is the Plan?',
    lockReason:
      loading || !locked
        ? null
        : isMatchedEvent
          ? 'Matched plan locked'
          : isCreator
            ? null
            : 'Invited plan locked',
  };
}
