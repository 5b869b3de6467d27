/** Whether ads may be personalised. This app never asks, so every request is non-personalised. */
export const AdPersonalization: {
  personalizedAllowed?: Promise<boolean>;
  initialize(): void;
} = {
  personalizedAllowed: undefined,
  initialize() {
    this.personalizedAllowed = Promise.resolve(false);
  },
};

export function resetAdPersonalizationForTests(): void {
  AdPersonalization.personalizedAllowed = undefined;
}
