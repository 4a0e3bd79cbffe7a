/** Stands where content would be when there is none to show, with the one way on. */
export function ProblemNotice({
  message,
  action,
  onAction,
}: {
  message: string;
  action: string;
  onAction: () => void;
}) {
  return (
    <div className="problem-notice" role="status" dir="ltr" lang="en">
      <p>{message}</p>
      <button type="button" onClick={onAction}>
        {action}
      </button>
    </div>
  );
}
