/** The post-frame queue: a job runs after the next drawn frame. */
export interface FrameScheduler {
  afterNextFrame(job: () => void): void;
}

/** Browser frames; a hidden page draws none, so a timer stands in for the frame there. */
export class AnimationFrameScheduler implements FrameScheduler {
  afterNextFrame(job: () => void): void {
    if (typeof document !== "undefined" && document.hidden) {
      setTimeout(job, 16);
      return;
    }
    requestAnimationFrame(() => setTimeout(job, 0));
  }
}

/** A frame every 16 ms on the page's timers, so fake timers drive it in tests. */
export class TimerFrameScheduler implements FrameScheduler {
  constructor(private readonly frameMs = 16) {}

  afterNextFrame(job: () => void): void {
    setTimeout(job, this.frameMs);
  }
}

/** Frames that a test draws by hand with `pump`. */
export class ManualFrameScheduler implements FrameScheduler {
  private jobs: (() => void)[] = [];

  afterNextFrame(job: () => void): void {
    this.jobs.push(job);
  }

  get pending(): number {
    return this.jobs.length;
  }

  /** Draws one frame: runs the jobs queued before it, in order. */
  pump(): void {
    const jobs = this.jobs;
    this.jobs = [];
    for (const job of jobs) job();
  }
}
