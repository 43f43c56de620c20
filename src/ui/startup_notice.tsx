import './startup_notice.css';

/** What stopped start-up, as the one sentence the player reads. */
export class StartupProblem {
  static readonly levels = new StartupProblem('levels', 'The game could not read its levels.');
  /** Any other failure before the game showed. */
  static readonly other = new StartupProblem('other', 'The game could not start.');
  static readonly values: readonly StartupProblem[] = [StartupProblem.levels, StartupProblem.other];

  private constructor(
    readonly name: string,
    readonly text: string,
  ) {}
}

export interface StartupNoticeProps {
  problem: StartupProblem;
  onReload: () => void;
}

/**
 * What the player sees instead of the game when start-up stopped: the failure and the one way out. Static on
 * purpose: nothing of the game runs behind it.
 */
export function StartupNotice({ problem, onReload }: StartupNoticeProps) {
  return (
    <div class="startup-notice" role="alert" data-problem={problem.name}>
      <p class="startup-notice__text">{problem.text}</p>
      <button class="startup-notice__reload" type="button" onClick={onReload}>
        Reload
      </button>
    </div>
  );
}
