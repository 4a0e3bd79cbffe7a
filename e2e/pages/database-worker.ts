import { expect, type Page } from '@playwright/test';

interface HeldReplies {
  heldReplies: { letGo(): void };
}

/**
 * Holds back every answer of the page's database worker from now on, so a wait on the database stays
 * on screen; `letGo` sends them, in their order, and answers at once again.
 */
export async function holdDatabaseReplies(page: Page): Promise<{ letGo(): Promise<void> }> {
  const workers = page.workers().filter((w) => w.url().includes('sql.worker'));
  expect(workers).toHaveLength(1);
  const worker = workers[0]!;
  await worker.evaluate(() => {
    const scope = self as unknown as { postMessage(reply: unknown): void } & Partial<HeldReplies>;
    const held: unknown[] = [];
    const post = scope.postMessage;
    scope.postMessage = (reply) => void held.push(reply);
    scope.heldReplies = {
      letGo() {
        scope.postMessage = post;
        for (const reply of held) scope.postMessage(reply);
      },
    };
  });
  return { letGo: () => worker.evaluate(() => (self as unknown as HeldReplies).heldReplies.letGo()) };
}
