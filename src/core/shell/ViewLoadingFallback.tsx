// Shown in the view area while the views module is being fetched.
export function ViewLoadingFallback() {
  return (
    <div className="norvale-view-loading" role="status" data-view-loading="true">
      <div className="norvale-view-loading__ring" aria-hidden="true" />
      <span>Loading view...</span>
    </div>
  );
}
