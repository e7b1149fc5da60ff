import { useSyncExternalStore } from "react";
import { defineRecord, Education, field, type RecordOf } from "../../models";

/** The filter every home request carries; its JSON form always holds all ten keys, in this order. */
export const AccountFilterState = defineRecord("AccountFilterState", [
  field.int("ageLower").nullable(),
  field.int("ageUpper").nullable(),
  field.int("bodyHeightLower").nullable(),
  field.int("distanceLower").nullable(),
  field.int("distanceUpper").nullable(),
  field.text("location").nullable(),
  field.text("hometown").nullable(),
  field.enumOf("education", Education).nullable(),
  field.int("yearIncomeLower").nullable(),
  field.int("yearIncomeUpper").nullable(),
]);
export type AccountFilterState = RecordOf<typeof AccountFilterState>;

const listeners = new Set<() => void>();
// No screen edits the filter, so it keeps this value for the life of the process.
const value: AccountFilterState = AccountFilterState.create({});

export const accountFilterProvider = {
  read: (): AccountFilterState => value,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function useAccountFilter(): AccountFilterState {
  return useSyncExternalStore(accountFilterProvider.subscribe, accountFilterProvider.read);
}
