/** The scheduling module's controller: it holds nothing yet, and no page registers it. */
export class SchedulingLogic {}
