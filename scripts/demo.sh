#!/usr/bin/env bash
# The client and the stand-in as npm start serves them, with the component page (a build of its own, in the
# client's demo folder): the shared components and pages opened on prepared data.
exec bash "$(dirname "$0")/start.sh" --components
